/*
 * Drives the rendered schedule page the way an attendee would: each test seeds the saved entries
 * through `mine`, and where needed the recommended fetch through `answer`, then presses, swipes
 * and reads the screen. `open` stores the rendered page in the shared `page` variable, from which
 * the tests read recorded calls and the hook after each test cleans up. Removals are checked on
 * screen and also against the recorded profile updates or the ids the application state holds.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import ICAL from 'ical.js';
import { failure, settle } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import type { EventSchedule } from '../data/models/EventSchedule';
import { entry } from './__fixtures__/scheduleHarness';
import { renderSchedulePage } from './__fixtures__/renderSchedulePage';
import { NO_EVENTS_ADDED, SchedulePage } from './SchedulePage';
import { NO_RECOMMENDED } from './widgets/RecommendedSchedules';

// Jest hoists this call above the imports, so the factory loads the fixture itself; the imported
// binding would not be ready yet.
jest.mock('react-native-pager-view', () =>
  jest.requireActual('./__fixtures__/renderSchedulePage').pagerViewMock(),
);

/**
 * Keynote and Panel share 09:30 to 10:00. Lunch starts at 10:30, the moment Panel ends, and Demo
 * has no end, so neither of those two may get an overlap note.
 */
const keynote = entry('k', '2026-10-05T09:00:00Z', '2026-10-05T10:00:00Z', { title: 'Keynote' });
const panel = entry('p', '2026-10-05T09:30:00Z', '2026-10-05T10:30:00Z', { title: 'Panel' });
const lunch = entry('l', '2026-10-05T10:30:00Z', '2026-10-05T11:30:00Z', { title: 'Lunch' });
const demo = entry('d', '2026-10-05T14:00:00Z', null, { title: 'Demo' });

let page: Awaited<ReturnType<typeof renderSchedulePage>>;
// Disposes the application state and empties the global registry, so services registered by one
// test do not reach the next. It relies on `open` having run in the test.
afterEach(() => page.cleanUp());

const open = async (options: Parameters<typeof renderSchedulePage>[1]) => {
  page = await renderSchedulePage(<SchedulePage />, options);
};
const pill = (name: string) => screen.getByRole('tab', { name });

describe('SchedulePage', () => {
  it('keeps the pill tabs in step with the pager, by tap and by swipe', async () => {
    await open({ mine: [keynote] });
    expect(pill('My Schedule')).toBeSelected();
    await fireEvent.press(pill('Recommended'));
    expect(pill('Recommended')).toBeSelected();
    // The mocked pager cannot move, so a swipe back to the first page is simulated by firing its
    // selection event.
    await fireEvent(screen.getByTestId('schedule-pager'), 'pageSelected', { nativeEvent: { position: 0 } });
    expect(pill('My Schedule')).toBeSelected();
    expect(pill('Recommended')).not.toBeSelected();
  });

  it('marks saved entries whose times overlap, not those that only touch', async () => {
    await open({ mine: [keynote, panel, lunch, demo] });
    // `queryByTestId` gives null for a missing note instead of throwing, which the last two checks
    // depend on.
    const note = (id: string) => screen.queryByTestId(`schedule-note-${id}`);
    expect(within(note('k')!).getByText('Overlaps with Panel')).toBeTruthy();
    expect(within(note('p')!).getByText('Overlaps with Keynote')).toBeTruthy();
    expect(note('l')).toBeNull();
    expect(note('d')).toBeNull();
  });

  it("lists the saved entries as an agenda: by day and start, under each day's heading", async () => {
    const nextDay = entry('n', '2026-10-06T08:00:00Z', null, { title: 'Breakfast' });
    // Saved out of order on purpose, so the expected sequence can only come from sorting.
    await open({ mine: [demo, nextDay, keynote] });
    const list = screen.getByTestId('my-schedule-list');
    expect(
      within(list)
        .getAllByTestId(/^(schedule-item-|agenda-day)/)
        .map((row) =>
          row.props.testID === 'agenda-day'
            ? within(row).getByRole('heading').props.children
            : row.props.testID,
        ),
    ).toEqual([
      'Monday, October 5',
      'schedule-item-k',
      'schedule-item-d',
      'Tuesday, October 6',
      'schedule-item-n',
    ]);
  });

  it('shows the empty text once the last entry is removed', async () => {
    await open({ mine: [keynote] });
    const list = screen.getByTestId('my-schedule-list');
    await fireEvent.press(within(list).getByTestId('schedule-toggle-k'));
    await act(() => settle());
    // One update went out, carrying the whole remaining schedule, here empty, rather than the
    // removed id.
    expect(page.sent).toEqual([[]]);
    expect(screen.getByText(NO_EVENTS_ADDED)).toBeTruthy();
  });

  it('shows a recommended entry already saved with the minus, and a tap removes it', async () => {
    await open({ mine: [keynote, panel], answer: Result.value([panel, demo]) });
    // Also proves that the fetch ran exactly once, before the recommended tab was pressed.
    expect(page.getEventSchedules.calls.map((params) => params.recommended)).toEqual([true]);
    await fireEvent.press(pill('Recommended'));
    const recommended = screen.getByTestId('recommended-list');
    expect(within(recommended).getByTestId('schedule-minus')).toBeTruthy();
    expect(
      within(within(recommended).getByTestId('schedule-toggle-d')).getByTestId('schedule-plus'),
    ).toBeTruthy();
    await fireEvent.press(within(recommended).getByTestId('schedule-toggle-p'));
    await act(() => settle());
    expect(page.myIds()).toEqual(['k']);
    // Panel turned from minus to plus and Demo still has its plus, which makes two.
    expect(within(recommended).getAllByTestId('schedule-plus')).toHaveLength(2);
  });

  it.each([
    ['an empty answer as such', Result.value<EventSchedule[]>([]), NO_RECOMMENDED],
    ['a failure with its message', failure<EventSchedule[]>('Server down'), 'Server down'],
  ])('shows %s on the recommended tab', async (_name, answer, text) => {
    await open({ mine: [keynote], answer });
    await fireEvent.press(pill('Recommended'));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('exports the saved entries as one calendar file', async () => {
    await open({ mine: [keynote, demo] });
    await fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
    expect(page.fileExport.files.map((file) => [file.name, file.mimeType])).toEqual([
      ['korvela-schedule.ics', 'text/calendar'],
    ]);
    // Parsing the file instead of comparing text keeps the test independent of line folding and
    // property order. Demo is exported although it has no end.
    const calendar = new ICAL.Component(ICAL.parse(page.fileExport.files[0].text));
    expect(calendar.getAllSubcomponents('vevent').map((event) => new ICAL.Event(event).summary)).toEqual([
      'Keynote',
      'Demo',
    ]);
  });
});
