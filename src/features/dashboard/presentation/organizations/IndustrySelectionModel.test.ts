/*
 * Runs the picker's model against a stubbed use case, covering its two ways to start, the ticking
 * order and recovery from a failed fetch. Each case builds its own model through one helper and
 * lets pending promises settle before it reads the results of a fetch.
 */
import { StubUseCase, failure, settle } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import type { NoParams } from '@/core/usecases/UseCase';
import { Industry } from '@/shared/feature/data/models/Industry';
import { IndustrySelectionModel } from './IndustrySelectionModel';

const STAMP = '2025-03-01T09:00:00.000Z';
/**
 * The ids become id-1, id-2 and id-3, in the order of the titles.
 */
const [fintech, health, energy] = ['Fintech', 'Health', 'Energy'].map(
  (title, i) => new Industry(`id-${i + 1}`, title, STAMP, STAMP),
);

/**
 * The model starts before the first page is requested, so a cached list is already in place when
 * the request comes.
 */
function model(cached: Industry[] | null, initialSelection: string | null) {
  const cache = { industries: cached };
  const getIndustries = new StubUseCase<Industry[], NoParams>(Result.value([fintech, health, energy]));
  const m = new IndustrySelectionModel({ initialSelection, cache, getIndustries });
  m.start();
  m.listController.requestNextPage();
  return { m, cache, getIndustries };
}

describe('IndustrySelectionModel', () => {
  it('shows the cache without asking and ticks the earlier choice by its exact ids', async () => {
    // The id id-10 begins with id-1, so matching by substring would wrongly tick Fintech. The
    // result follows the cached order, not the order of the ids in the string.
    const id10 = new Industry('id-10', 'Retail', STAMP, STAMP);
    const { m, getIndustries } = model([fintech, health, id10], 'id-10,id-2');
    await settle();
    expect(getIndustries.calls).toHaveLength(0);
    expect(m.selected.map((i) => i.title)).toEqual(['Health', 'Retail']);
  });

  it('with nothing cached fetches once, keeps the list for the run and starts unticked', async () => {
    // The earlier choice id-1 is ignored here, because start returns before reading it when the
    // cache is empty.
    const { m, cache } = model(null, 'id-1');
    await settle();
    expect(m.listController.items).toEqual([fintech, health, energy]);
    expect(cache.industries).toEqual([fintech, health, energy]);
    expect(m.selected).toEqual([]);
  });

  it('keeps the ticking order and unticks', () => {
    const { m } = model([fintech, health, energy], null);
    m.toggle(energy);
    m.toggle(fintech);
    m.toggle(health);
    m.toggle(fintech);
    expect(m.selected.map((i) => i.title)).toEqual(['Energy', 'Health']);
  });

  it('a failed fetch is the list error until a retry', async () => {
    // An empty cached list counts as nothing cached, so this model fetches as well.
    const { m, getIndustries } = model([], null);
    getIndustries.next = failure('Offline');
    m.listController.refresh();
    await settle();
    expect(m.listController.status).toBe('firstPageError');
    getIndustries.next = Result.value([health]);
    m.listController.retryLastFailedRequest();
    await settle();
    expect(m.listController.items).toEqual([health]);
  });
});
