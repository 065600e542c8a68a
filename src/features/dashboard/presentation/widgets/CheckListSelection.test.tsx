/*
 * Checks the picker's state on its own and then through the two sheets built on it, for ticket
 * classes and for industries. Stubbed use cases stand in for the fetch and count how often it is
 * asked, while a plain variable plays the application's cache. The state tests ask for the first
 * page themselves, because no sheet is mounted to do it, and `settle` lets the answer arrive
 * before the expectations run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RemoteFailure } from '@/core/errors/failures';
import { StubUseCase, failure, settle } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import type { NoParams } from '@/core/usecases/UseCase';
import { ticketClassJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { EventTicketClass } from '@/shared/feature/data/models/EventTicketClass';
import { Industry } from '@/shared/feature/data/models/Industry';
import {
  IndustrySelectionModal,
  NO_INDUSTRIES,
  industrySelection,
} from '../organizations/IndustrySelectionModal';
import {
  NO_TICKET_TYPES,
  TicketTypeSelectionModal,
  ticketTypeSelection,
} from '../participants/TicketTypeSelectionModal';

/**
 * The default title doubles as the checkbox name the sheet tests look up, so "vip" is found as
 * "Pass vip".
 */
const ticketClass = (id: string, title = `Pass ${id}`) =>
  EventTicketClass.fromJson(ticketClassJson({ id, title, benefits: [] }));
const [VIP, STD, STUDENT] = [ticketClass('vip'), ticketClass('std'), ticketClass('stu')];

/**
 * `create` closes over one cache variable and one stub, so each selection it builds sees what an
 * earlier one stored. The state tests use the ready `selection`; the sheet tests hand over
 * `create` and let the sheet build its own.
 */
function setup(
  cached: EventTicketClass[] | null,
  initiallySelected: string | null,
  fetched = Result.value([VIP, STD]),
) {
  let cache: readonly EventTicketClass[] | null = cached;
  const getEventTicketTypes = new StubUseCase<EventTicketClass[], NoParams>(fetched);
  const create = () =>
    ticketTypeSelection(
      initiallySelected,
      { get: () => cache, set: (list) => (cache = list) },
      getEventTicketTypes,
    );
  return { create, selection: create(), getEventTicketTypes, cache: () => cache };
}

const ids = (list: readonly { id: string }[]) => list.map((entry) => entry.id);

// Each row gives the cached choices, the ids chosen before, the ids expected to be ticked and the
// number of fetches. In the first row "stu,vip" comes back as vip, stu, because the earlier choice
// is restored by filtering the cached list and so takes that list's order.
describe('a picker selection', () => {
  it.each([
    ['cached, with the current filter', [VIP, STD, STUDENT], 'stu,vip', ['vip', 'stu'], 0],
    ['cached, without a filter', [VIP, STD], null, [], 0],
    ['cached, by whole ids, not ids inside others', [VIP, ticketClass('vip2'), STD], 'vip2', ['vip2'], 0],
    ['not cached: fetched, the filter not applied', null, 'vip', [], 1],
    ['an empty cache counts as none', [], 'vip', [], 1],
  ])('%s', async (_case, cached, initial, ticked, fetches) => {
    const { selection, getEventTicketTypes } = setup(cached, initial);
    // Cached choices are appended as the last page during construction, which moves the status on;
    // only a selection without them still has a page to ask for.
    if (selection.listController.status === 'loadingFirstPage') selection.listController.requestNextPage();
    await settle();
    expect(ids(selection.selected)).toEqual(ticked);
    expect(getEventTicketTypes.calls).toHaveLength(fetches);
  });

  it('stores what it fetched as the cached choices', async () => {
    const { selection, cache } = setup(null, null);
    selection.listController.requestNextPage();
    await settle();
    // The cache started as null, so these ids can only have come from the fetch writing its list
    // there.
    expect(ids(cache() ?? [])).toEqual(['vip', 'std']);
    expect(ids(selection.listController.items)).toEqual(['vip', 'std']);
  });

  it('keeps the ticking order and unticks by value', () => {
    const { selection } = setup([VIP, STD, STUDENT], null);
    selection.toggle(STUDENT);
    selection.toggle(VIP);
    // A separate object with the same id and another title: it must untick the first "stu".
    // Compared by reference it would be added instead, leaving stu, vip, stu.
    selection.toggle(ticketClass('stu', 'Renamed'));
    expect(ids(selection.selected)).toEqual(['vip']);
  });

  it('ticks the sectors of the filter again from the cached industries, by exact ids', async () => {
    const STAMP = '2025-03-01T09:00:00.000Z';
    const [health, retail] = [
      new Industry('id-2', 'Health', STAMP, STAMP),
      new Industry('id-10', 'Retail', STAMP, STAMP),
    ];
    // "id-1" is the beginning of "id-10", so a search for the id inside the joined text
    // "id-10,id-2" would wrongly tick Fintech as well.
    const fintech = new Industry('id-1', 'Fintech', STAMP, STAMP);
    const getIndustries = new StubUseCase<Industry[], NoParams>(Result.value([]));
    const selection = industrySelection(
      'id-10,id-2',
      { industries: [fintech, health, retail] },
      getIndustries,
    );
    await settle();
    expect(getIndustries.calls).toHaveLength(0);
    // Health comes first although the filter names "id-10" first: restored ticks follow the cached
    // order.
    expect(selection.selected.map((industry) => industry.title)).toEqual(['Health', 'Retail']);
  });

  it('a failed fetch is the list error until a retry', async () => {
    const { selection, getEventTicketTypes } = setup(null, null, failure('Offline'));
    selection.listController.requestNextPage();
    await settle();
    expect(selection.listController.status).toBe('firstPageError');
    // The stub's next answer has to be replaced before the retry, which runs the same fetch again.
    getEventTicketTypes.next = Result.value([STD]);
    selection.listController.retryLastFailedRequest();
    await settle();
    expect(ids(selection.listController.items)).toEqual(['std']);
  });
});

describe('a picker sheet', () => {
  it('applies the ticked choices in ticking order, enabled only with a choice', async () => {
    const { create } = setup([VIP, STD], null);
    const applied: string[][] = [];
    await render(<TicketTypeSelectionModal create={create} onApply={(list) => applied.push(ids(list))} />);
    expect(screen.getByRole('button', { name: 'Apply' })).toBeDisabled();
    // The rows are pressed in the opposite order to the list, so the result std, vip proves that
    // ticking order is what gets applied.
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
    // With a null cache the sheet has to fetch when it mounts, which brings it to the empty or the
    // error state under test.
    const { create } = setup(null, null, fetched);
    await render(<TicketTypeSelectionModal create={create} onApply={() => undefined} />);
    await settle();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('says so when there is no sector to choose from', async () => {
    // A successful but empty answer, so the sheet must show its empty text rather than an error.
    const getIndustries = new StubUseCase<Industry[], NoParams>(Result.value([]));
    await render(
      <IndustrySelectionModal
        create={() => industrySelection(null, { industries: null }, getIndustries)}
        onApply={() => undefined}
      />,
    );
    await settle();
    expect(await screen.findByText(NO_INDUSTRIES)).toBeTruthy();
  });
});
