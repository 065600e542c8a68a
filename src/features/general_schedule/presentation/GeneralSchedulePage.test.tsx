/*
 * Renders the schedule page through renderSchedulePage and drives it as an attendee would, with
 * tabs, rows, the whole-day bar, search, system back and retry. A test opens the page with a
 * programme, saved entries or a failed answer, acts on it, then reads the screen or what the page
 * handle recorded. Presses that change the schedule or fetch again are followed by act(() =>
 * settle()), so that the redraw is in place before the assertions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { failure, settle } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import { entry } from './__fixtures__/scheduleHarness';
import { renderSchedulePage } from './__fixtures__/renderSchedulePage';
import { GeneralSchedulePage, NO_SCHEDULES, NO_SEARCH_RESULTS } from './GeneralSchedulePage';
import { ADD_DAY, REMOVE_DAY } from './widgets/WholeDayBar';
import * as items from './widgets/ScheduleItemWidget';

// Jest's Babel plugin lifts this call above the imports, so the factory loads its fixture through
// jest.requireActual instead of using an imported name.
jest.mock('react-native-pager-view', () =>
  jest.requireActual('./__fixtures__/renderSchedulePage').pagerViewMock(),
);

/**
 * Four talks on 5 October, at 01:00 to 04:00 UTC, so two saved entries are exactly half the day.
 */
const day1 = ['a', 'b', 'c', 'd'].map((id, i) =>
  entry(id, `2026-10-05T0${i + 1}:00:00Z`, null, { title: `Talk ${id}` }),
);
const day2 = [entry('e', '2026-10-06T09:00:00Z', null, { title: 'Keynote e' })];

let page: Awaited<ReturnType<typeof renderSchedulePage>>;
/**
 * The later day goes in first, so tabs in date order show that the days are sorted rather than
 * kept in the order given.
 */
const open = async (mine: typeof day1 = []) => {
  page = await renderSchedulePage(<GeneralSchedulePage />, { programme: [...day2, ...day1], mine });
};
afterEach(() => {
  page.cleanUp();
  jest.restoreAllMocks();
});

const tab = (index: number) => screen.getByTestId(`schedule-day-${index}`);
const toggle = (id: string) => screen.getByTestId(`schedule-toggle-${id}`);

describe('GeneralSchedulePage', () => {
  it('shows a tab per day, "Oct" above "05", the first one current', async () => {
    await open();
    expect(within(tab(0)).getByText('Oct')).toBeTruthy();
    expect(within(tab(0)).getByText('05')).toBeTruthy();
    expect(within(tab(1)).getByText('06')).toBeTruthy();
    expect(tab(0)).toBeSelected();
    await fireEvent.press(tab(1));
    expect(tab(1)).toBeSelected();
    expect(tab(0)).not.toBeSelected();
  });

  it.each([
    ['one of four', ADD_DAY, true, [day1[0]]],
    ['two of four', REMOVE_DAY, false, [day1[0], day1[3]]],
  ])('with %s of the day saved the bar offers "%s" (See All: %s)', async (_name, label, seeAll, mine) => {
    // 1 of 4 is below half, so the bar offers adding; 2 of 4 reaches it and the bar offers
    // removal. Row a is saved and row b unsaved in both cases.
    await open(mine);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'See All' }) !== null).toBe(seeAll);
    expect(within(toggle('a')).getByTestId('schedule-minus')).toBeTruthy();
    expect(within(toggle('b')).getByTestId('schedule-plus')).toBeTruthy();
  });

  it('"See All" opens the own schedule', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'See All' }));
    expect(page.router.calls).toEqual(['push schedule']);
  });

  it('adds a whole day and turns the bar and the rows over', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: ADD_DAY }));
    await act(() => settle());
    expect(page.sent).toEqual([['a', 'b', 'c', 'd']]);
    expect(screen.getByRole('button', { name: REMOVE_DAY })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'See All' })).toBeNull();
    expect(within(toggle('c')).getByTestId('schedule-minus')).toBeTruthy();
  });

  it('adds one entry from its row', async () => {
    await open();
    await fireEvent.press(toggle('b'));
    await act(() => settle());
    expect(page.myIds()).toEqual(['b']);
    expect(within(toggle('b')).getByTestId('schedule-minus')).toBeTruthy();
  });

  it('redraws only the row of the entry added', async () => {
    await open();
    // Spied on after the page is open, so the first drawing of the rows is not counted. The spy
    // still calls the real widget.
    const drawn = jest.spyOn(items, 'ScheduleItemWidget');
    await fireEvent.press(toggle('b'));
    await act(() => settle());
    // A Set, because row b may be drawn more than once on the way; what matters is that no other
    // id appears.
    expect(new Set(drawn.mock.calls.map(([props]) => props.schedule.id))).toEqual(new Set(['b']));
  });

  it('searches titles, says when nothing matches, and comes back to the same day', async () => {
    await open();
    await fireEvent.press(tab(1));
    const search = screen.getByTestId('schedule-search');
    // Upper case against the title "Keynote e" shows that case is ignored.
    await fireEvent.changeText(search, 'KEYNOTE');
    expect(screen.getByText('Keynote e')).toBeTruthy();
    expect(screen.queryByTestId('schedule-day-0')).toBeNull();
    await fireEvent.changeText(search, 'nothing like it');
    expect(screen.getByText(NO_SEARCH_RESULTS)).toBeTruthy();
    await fireEvent.changeText(search, '');
    expect(tab(1)).toBeSelected();
  });

  it('takes the system back action to leave the search, not the page', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Plays the platform's registry: handlers holds what is registered now, since remove takes the
    // handler out again.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await open();
    expect(handlers).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('schedule-search'), 'keynote');
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = handlers.at(-1)?.();
    });
    expect(handled).toBe(true);
    expect(screen.getByTestId('schedule-search')).toHaveProp('value', '');
    expect(tab(0)).toBeTruthy();
    expect(handlers).toHaveLength(0);
  });

  it('shows a failed fetch with its message and loads again on retry', async () => {
    page = await renderSchedulePage(<GeneralSchedulePage />, { answer: failure('Server down') });
    expect(screen.getByText('Server down')).toBeTruthy();
    // Replaced before the press, as Retry fetches at once and takes whatever answer is set then.
    page.getEventSchedules.next = Result.value(day2);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(() => settle());
    expect(screen.getByText('Keynote e')).toBeTruthy();
  });

  it('says so when the programme is empty', async () => {
    page = await renderSchedulePage(<GeneralSchedulePage />, { programme: [] });
    expect(screen.getByText(NO_SCHEDULES)).toBeTruthy();
  });
});
