/*
 * Checks where the ticket-type list comes from, the cache or one fetch, which classes start
 * ticked, and in what order ticks are reported. `setup` builds a selection over a stub use case
 * and a local variable that stands for the application's cache. The first group works on the
 * selection directly and asks for the first page by hand, as no view does it there; the second
 * group is about the sheet on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RemoteFailure } from '@/core/errors/failures';
import { StubUseCase, settle } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import { ticketClassJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { EventTicketClass } from '@/shared/feature/data/models/EventTicketClass';
import { TicketTypeSelection } from './TicketTypeSelection';
import { NO_TICKET_TYPES, TicketTypeSelectionModal } from './TicketTypeSelectionModal';

/**
 * The title follows from the id unless given, so "std" is listed as "Pass std".
 */
const ticketClass = (id: string, title = `Pass ${id}`) =>
  EventTicketClass.fromJson(ticketClassJson({ id, title, benefits: [] }));
const [VIP, STD, STUDENT] = [ticketClass('vip'), ticketClass('std'), ticketClass('stu')];

function setup(
  cached: EventTicketClass[] | null,
  initiallySelected: string | null,
  fetched = Result.value([VIP, STD]),
) {
  let cache: readonly EventTicketClass[] | null = cached;
  const getEventTicketTypes = new StubUseCase<EventTicketClass[]>(fetched);
  const selection = new TicketTypeSelection({
    getEventTicketTypes,
    cache: { get: () => cache, set: (list) => (cache = list) },
    initiallySelected,
  });
  // `cache` is handed out as a function because `set` reassigns the variable; returning its value
  // would freeze the initial one.
  return { selection, getEventTicketTypes, cache: () => cache };
}

const ids = (list: readonly EventTicketClass[]) => list.map((entry) => entry.id);

describe('TicketTypeSelection', () => {
  // The columns are the cache, the current filter, the ids ticked and the number of fetches.
  // "stu,vip" ticks vip before stu because the constructor filters the cached list and so keeps
  // its order. Without cached classes it returns before looking at the filter, and nothing is
  // ticked.
  it.each([
    ['cached, with the current filter', [VIP, STD, STUDENT], 'stu,vip', ['vip', 'stu'], 0],
    ['cached, without a filter', [VIP, STD], null, [], 0],
    ['not cached: fetched, the filter not applied', null, 'vip', [], 1],
    ['an empty cache counts as none', [], 'vip', [], 1],
  ])('%s', async (_case, cached, initial, ticked, fetches) => {
    const { selection, getEventTicketTypes } = setup(cached, initial);
    // A filled cache is appended as the last page in the constructor, so only the uncached cases
    // still wait for a first page.
    if (selection.listController.status === 'loadingFirstPage') selection.listController.requestNextPage();
    await settle();
    expect(ids(selection.selected)).toEqual(ticked);
    expect(getEventTicketTypes.calls).toHaveLength(fetches);
  });

  it('stores what it fetched as the cached ticket types', async () => {
    const { selection, cache } = setup(null, null);
    selection.listController.requestNextPage();
    await settle();
    expect(ids(cache() ?? [])).toEqual(['vip', 'std']);
    expect(ids(selection.listController.items)).toEqual(['vip', 'std']);
  });

  it('keeps the ticking order and unticks by value', () => {
    const { selection } = setup([VIP, STD, STUDENT], null);
    selection.toggle(STUDENT);
    selection.toggle(VIP);
    // Another object with the same id and a different title still unticks the student class, so
    // ticks do not depend on object identity or title.
    selection.toggle(ticketClass('stu', 'Renamed'));
    expect(ids(selection.selected)).toEqual(['vip']);
  });
});

describe('TicketTypeSelectionModal', () => {
  it('applies the ticked classes in ticking order, enabled only with a choice', async () => {
    const { selection } = setup([VIP, STD], null);
    const applied: string[][] = [];
    await render(
      <TicketTypeSelectionModal selection={selection} onApply={(list) => applied.push(ids(list))} />,
    );
    expect(screen.getByRole('button', { name: 'Apply' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Pass std' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Pass vip' }));
    expect(screen.getByRole('checkbox', { name: 'Pass vip' })).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(applied).toEqual([['std', 'vip']]);
  });

  it.each([
    ['no ticket classes', Result.value<EventTicketClass[]>([]), NO_TICKET_TYPES],
    ['a failed fetch', Result.failure<EventTicketClass[]>(new RemoteFailure('Try later')), 'Try later'],
  ])('shows the right state for %s', async (_case, fetched, text) => {
    const { selection } = setup(null, null, fetched);
    await render(<TicketTypeSelectionModal selection={selection} onApply={() => undefined} />);
    await settle();
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
