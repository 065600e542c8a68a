/*
 * Pins down how `mergeQuery` orders, replaces, drops and writes out query entries.
 */
import { mergeQuery } from './QueryParameters';

describe('mergeQuery', () => {
  // "limit" becomes 5 yet stays second, since setting an existing `Map` key keeps its position.
  it('appends filters in insertion order, replacing a fixed key where it stands', () => {
    const query = mergeQuery(
      [
        ['page', 1],
        ['limit', 30],
      ],
      new Map<string, string | number>([
        ['where[name][contains]', 'ada'],
        ['limit', 5],
        ['where[country][in]', 'Kenya,Ghana'],
      ]),
    );
    expect(query).toEqual([
      ['page', '1'],
      ['limit', '5'],
      ['where[name][contains]', 'ada'],
      ['where[country][in]', 'Kenya,Ghana'],
    ]);
  });

  // The null filter first replaces page 2 and is then dropped, so a filter can remove a fixed
  // parameter.
  it('drops empty keys and none values, including a fixed key a filter set to none', () => {
    expect(
      mergeQuery([['page', 2]], {
        '': 'x',
        'where[a][equals]': null,
        'where[b][equals]': undefined,
        page: null,
      }),
    ).toEqual([]);
  });

  // False and the empty text are real values and are sent; only null and undefined are dropped.
  it.each([
    [7, '7'],
    [true, 'true'],
    [false, 'false'],
    ['Kenya,Ghana', 'Kenya,Ghana'],
    ['', ''],
  ])('sends %p as %p', (value, text) => {
    expect(mergeQuery([], { k: value })).toEqual([['k', text]]);
  });
});
