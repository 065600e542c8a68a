/*
 * Pins down the pure functions that turn schedule entries into days, agenda rows, search results
 * and overlap notes. Entries are built with fixed times, and most cases are tables of input and
 * expected ids or text. Grouping comes first because the search cases run on its result, and the
 * input order is often shuffled so that a pass depends on real sorting.
 */
import { entry } from './__fixtures__/scheduleHarness';
import {
  UNDATED_HEADING,
  agendaRows,
  findOverlaps,
  groupSchedulesByDay,
  isDayAdded,
  overlapText,
  searchSchedules,
} from './scheduleDays';

/**
 * Reduces each day to its date and entry ids, so a comparison shows order and grouping without the
 * full entries.
 */
const shape = (days: ReturnType<typeof groupSchedulesByDay>) =>
  days.map((day) => [day.day.toIsoString().slice(0, 10), day.schedules.map((e) => e.id)]);

describe('grouping the programme by day', () => {
  it('orders the days and each day by start, whatever order the server sent', () => {
    const days = groupSchedulesByDay([
      entry('d2-late', '2026-10-23T15:00:00Z'),
      entry('d1-late', '2026-10-22T16:00:00Z'),
      entry('d2-early', '2026-10-23T08:30:00Z'),
      entry('d1-early', '2026-10-22T09:00:00Z'),
      entry('d1-mid', '2026-10-22T11:15:00Z'),
    ]);
    expect(shape(days)).toEqual([
      ['2026-10-22', ['d1-early', 'd1-mid', 'd1-late']],
      ['2026-10-23', ['d2-early', 'd2-late']],
    ]);
  });

  it('places an entry without a start time by its date, and leaves out one with neither', () => {
    // The entry `nowhere` has neither a start nor a date, so it must vanish here, whereas the
    // agenda further down keeps such entries.
    const days = groupSchedulesByDay([
      entry('timed', '2026-10-22T09:00:00Z'),
      entry('dated', null, null, { date: '2026-10-23T00:00:00Z' }),
      entry('nowhere', null),
    ]);
    expect(shape(days)).toEqual([
      ['2026-10-22', ['timed']],
      ['2026-10-23', ['dated']],
    ]);
  });

  it('takes the day from the fields as written, with no conversion into the device zone', () => {
    // An explicit offset is still applied: 01:00 on the 23rd at +03:00 is 22:00 UTC on the 22nd,
    // so `offset` lands on the 22nd and sorts before 23:30. A time without a zone keeps its
    // written 23:45, whatever zone the tests run in.
    const days = groupSchedulesByDay([
      entry('late-utc', '2026-10-22T23:30:00Z'),
      entry('local', '2026-10-22T23:45:00'),
      entry('offset', '2026-10-23T01:00:00+03:00'),
    ]);
    expect(shape(days)).toEqual([['2026-10-22', ['offset', 'late-utc', 'local']]]);
  });
});

describe('whether a day counts as added', () => {
  const day = ['a', 'b', 'c', 'd'].map((id) => entry(id, '2026-10-22T09:00:00Z'));
  // Two of four is enough and one of four is not. Ids from outside the day, such as `x`, neither
  // help nor hurt.
  it.each([
    ['two of four', ['a', 'c'], true],
    ['one of four', ['b'], false],
    ['all of them and others', ['x', 'a', 'b', 'c', 'd'], true],
    ['none', ['x'], false],
    ['an empty schedule', [], false],
  ])('%s in the schedule: %s', (_name, mine, expected) => {
    expect(isDayAdded(day, mine)).toBe(expected);
  });
});

describe('searching the programme', () => {
  // `k1` is passed first but falls on the later day, so the expected `k2`, `k1` shows that results
  // follow the grouped days.
  const days = groupSchedulesByDay([
    entry('k1', '2026-10-23T09:00:00Z', null, { title: 'Closing KEYNOTE' }),
    entry('k2', '2026-10-22T09:00:00Z', null, { title: 'Opening keynote' }),
    entry('w', '2026-10-22T10:00:00Z', null, { title: 'Workshop' }),
  ]);
  it.each([
    ['ignores case and keeps day order', 'KeyNote', ['k2', 'k1']],
    ['finds a part of a word', 'shop', ['w']],
    ['finds nothing', 'zzz', []],
  ])('%s', (_name, keyword, expected) => {
    expect(searchSchedules(days, keyword).map((e) => e.id)).toEqual(expected);
  });
});

describe('overlapping entries of the own schedule', () => {
  // Overlap is strict and mutual: 10:01 against a 10:00 start counts and names each entry in the
  // other's list, while an end equal to the next start does not. Full dates are compared, so equal
  // clock times on different days stay apart and a night entry ending at 08:00 meets one starting
  // at 07:00. An entry without an end matches nothing, even when its 09:00 start lies inside
  // another's 08:00 to 10:00.
  it.each([
    [
      'overlapping by a minute',
      [
        entry('a', '2026-10-22T09:00:00Z', '2026-10-22T10:01:00Z'),
        entry('b', '2026-10-22T10:00:00Z', '2026-10-22T11:00:00Z'),
      ],
      { a: ['Entry b'], b: ['Entry a'] },
    ],
    [
      'touching: one ends as the other starts',
      [
        entry('a', '2026-10-22T09:00:00Z', '2026-10-22T10:00:00Z'),
        entry('b', '2026-10-22T10:00:00Z', '2026-10-22T11:00:00Z'),
      ],
      {},
    ],
    [
      'one inside another, and a third apart',
      [
        entry('long', '2026-10-22T09:00:00Z', '2026-10-22T17:00:00Z'),
        entry('short', '2026-10-22T12:00:00Z', '2026-10-22T12:30:00Z'),
        entry('next', '2026-10-23T12:00:00Z', '2026-10-23T12:30:00Z'),
      ],
      { long: ['Entry short'], short: ['Entry long'] },
    ],
    [
      'the same time on different days',
      [
        entry('a', '2026-10-22T09:00:00Z', '2026-10-22T10:00:00Z'),
        entry('b', '2026-10-23T09:00:00Z', '2026-10-23T10:00:00Z'),
      ],
      {},
    ],
    [
      'an entry without an end',
      [entry('a', '2026-10-22T09:00:00Z'), entry('b', '2026-10-22T08:00:00Z', '2026-10-22T10:00:00Z')],
      {},
    ],
    [
      'across midnight',
      [
        entry('night', '2026-10-22T20:00:00Z', '2026-10-23T08:00:00Z'),
        entry('dawn', '2026-10-23T07:00:00Z', '2026-10-23T09:00:00Z'),
      ],
      { night: ['Entry dawn'], dawn: ['Entry night'] },
    ],
  ])('%s', (_name, schedule, expected) => {
    // Comparing the whole map also requires that entries without overlaps have no key, which the
    // page relies on when it decides whether to show a note.
    expect(Object.fromEntries(findOverlaps(schedule))).toEqual(expected);
  });
});

describe('the overlap note', () => {
  // The first title is quoted whole, commas included, and the rest are only counted: three titles
  // give "and 2 more".
  it.each([
    [['Opening keynote'], 'Overlaps with Opening keynote'],
    [['Opening keynote', 'Panel'], 'Overlaps with Opening keynote and 1 more'],
    [['Coffee, tea and talk', 'Panel, part 2', 'Lunch'], 'Overlaps with Coffee, tea and talk and 2 more'],
  ])('%p reads %p', (titles, expected) => {
    expect(overlapText(titles)).toBe(expected);
  });
});

describe('the own schedule as an agenda', () => {
  it('lists the saved entries by day and start, each day under its heading, undated ones last', () => {
    const saved = [
      entry('late', '2026-10-23T16:00:00Z'),
      entry('undated', null),
      entry('early', '2026-10-22T09:00:00Z'),
      entry('allday', null, null, { date: '2026-10-23T00:00:00Z' }),
      entry('noon', '2026-10-22T12:00:00Z'),
    ];
    // Headings are prefixed with `#` to tell them from ids in one flat list. On the 23rd, `allday`
    // has only a date and comes before the 16:00 entry.
    expect(agendaRows(saved).map((row) => (row.kind === 'day' ? `# ${row.title}` : row.schedule.id))).toEqual(
      [
        '# Thursday, October 22',
        'early',
        'noon',
        '# Friday, October 23',
        'allday',
        'late',
        `# ${UNDATED_HEADING}`,
        'undated',
      ],
    );
    // The input must keep its order: the page passes in the profile's own schedule array, so
    // sorting it in place would alter shared state.
    expect(saved.map((e) => e.id)).toEqual(['late', 'undated', 'early', 'allday', 'noon']);
  });
});
