/*
 * Pins down how parseListQuery turns raw query strings into SQL conditions and parameters, and
 * which input it refuses. The cases run against one small set of options and need no database,
 * since they compare the generated text and values directly.
 */
import { HttpError } from '../../http/errors';
import { type ListOptions, parseListQuery } from './listQuery';

const OPTIONS: ListOptions = {
  fields: {
    name: { column: 'u.name', lowered: 'u.name_lc' },
    country: { column: 'u.country', countryNames: true },
    ticket: { column: 'u.ticket_id' },
  },
  sorts: { name: 'u.name_lc' },
  defaultLimit: 10,
};

describe('parseListQuery', () => {
  it('reads paging, a sort and filters into placeholders, leaving values out of the SQL', () => {
    const query = parseListQuery(
      {
        page: '3',
        limit: '30',
        sort: '-name',
        '[where][ticket][not_equals]': 'null',
        'where[name][contains]': 'ZOË',
        'where[country][in]': 'Ghana, Kenya',
      },
      OPTIONS,
    );
    // Conditions and parameters follow the order of the query's keys, as placeholders are bound by
    // position. The null test binds nothing, and the two countries give three placeholders because
    // the neighbouring pair is also tried as one name.
    expect(query).toEqual({
      page: 3,
      limit: 30,
      sort: 'u.name_lc DESC',
      conditions: ['u.ticket_id IS NOT NULL', "u.name_lc LIKE ? ESCAPE '\\'", 'u.country IN (?, ?, ?)'],
      params: ['%zoë%', 'Ghana', 'Kenya', 'Ghana, Kenya'],
    });
  });

  it('joins again the halves of a country name that holds a comma', () => {
    const { params } = parseListQuery(
      { 'where[country][in]': 'Palestine, State of,Taiwan, Province of China' },
      OPTIONS,
    );
    // The text splits into four pieces and each neighbouring pair is added, including the
    // meaningless "State of, Taiwan", so only the wanted names are checked.
    expect(params).toEqual(expect.arrayContaining(['Palestine, State of', 'Taiwan, Province of China']));
  });

  // The outer % signs are the wildcards of "contains"; those from the caller get a backslash, so
  // a_b does not match "axb".
  it.each([
    ['%', '%\\%%'],
    ['a_b', '%a\\_b%'],
    ['back\\slash', '%back\\\\slash%'],
  ])('searches %j literally', (text, pattern) => {
    expect(parseListQuery({ 'where[name][contains]': text }, OPTIONS).params).toEqual([pattern]);
  });

  // A list of only commas and blanks leaves no values, and the condition 0 is false for every row,
  // so nothing matches instead of everything.
  it.each([
    ['exists true', { 'where[name][exists]': 'true' }, "(u.name IS NOT NULL AND u.name <> '')"],
    ['exists false', { 'where[name][exists]': 'false' }, "(u.name IS NULL OR u.name = '')"],
    ['equals null', { 'where[ticket][equals]': 'null' }, 'u.ticket_id IS NULL'],
    ['an empty in list', { 'where[country][in]': ' , ' }, '0'],
  ])('builds %s', (_case, query, sql) => {
    expect(parseListQuery(query, OPTIONS).conditions).toEqual([sql]);
  });

  it('keeps the defaults for bare keys', () => {
    expect(parseListQuery({ page: '', limit: '', sort: '' }, OPTIONS)).toMatchObject({
      page: 1,
      limit: 10,
      sort: null,
    });
  });

  // Covers both sides of the limit's range, number forms other than plain digits, and a page of 17
  // digits where 16 are allowed. "constructor" exists on every object's prototype, so it is
  // refused only because fields are looked up as own properties.
  it.each([
    [{ page: '-1' }],
    [{ page: '1e3' }],
    [{ limit: '0' }],
    [{ limit: '10001' }],
    [{ page: '99999999999999999' }],
    [{ 'where[email][equals]': 'x' }],
    [{ 'where[name][regex]': 'x' }],
    [{ 'where[name][in]': ['a', 'b'] }],
    [{ 'where[constructor][equals]': 'x' }],
    [{ sort: 'email' }],
  ])('refuses %j with a 400', (query) => {
    // Gives back a word or the error's text when no HttpError comes, so a failing case shows what
    // happened.
    const status = () => {
      try {
        parseListQuery(query, OPTIONS);
        return 'accepted';
      } catch (error) {
        return error instanceof HttpError ? error.statusCode : String(error);
      }
    };
    expect(status()).toBe(400);
  });
});
