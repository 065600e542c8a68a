/*
 * Drives the paging controller with a page source whose answers are held back, so a test can
 * restart, retry or dispose while a request is still open. The recorded request keys show what was
 * asked for, and `items`, `status` and `value` show what was made of the answers. Most cases
 * follow one pattern: request, answer, `settle`, then compare.
 */
import { PageOutcome, PagingController, type PageOutcome as Outcome } from './PagingController';

/** A page source whose answers the test releases one by one. */
function scriptedSource() {
  // One entry per call in call order, so `requests[1]` is the second fetch whatever its key. Its
  // promise stays open until the test calls `answer`.
  const requests: { key: number; answer: (outcome: Outcome<number, string>) => void }[] = [];
  const fetchPage = (key: number) =>
    new Promise<Outcome<number, string>>((resolve) => requests.push({ key, answer: resolve }));
  return { requests, fetchPage };
}

/**
 * Answering only resolves a promise; the controller applies the outcome in a later microtask.
 * Waiting for a timer lets those run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The listener notes the status at every notification, so the length of `statuses` tells whether
 * anything was announced.
 */
function controllerWith() {
  const source = scriptedSource();
  const controller = new PagingController<number, string>({ firstPageKey: 1, fetchPage: source.fetchPage });
  const statuses: string[] = [];
  controller.addListener(() => statuses.push(controller.status));
  return { ...source, controller, statuses };
}

describe('PagingController', () => {
  // The second call in a row is ignored because page 1 is still on its way. An outcome numbered 1
  // with `true` leads to key 2, and one numbered 2 with `false` ends the list, so the last request
  // adds no fetch.
  it('asks for pages in order, appends them and stops after the last', async () => {
    const { controller, requests } = controllerWith();
    expect(controller.status).toBe('loadingFirstPage');
    controller.requestNextPage();
    controller.requestNextPage();
    expect(requests.map((r) => r.key)).toEqual([1]);

    requests[0].answer(PageOutcome.numbered(1, ['a', 'b'], true));
    await settle();
    expect(controller.status).toBe('ongoing');
    controller.requestNextPage();
    expect(controller.status).toBe('loadingNextPage');
    requests[1].answer(PageOutcome.numbered(2, ['c'], false));
    await settle();

    expect(requests.map((r) => r.key)).toEqual([1, 2]);
    expect(controller.items).toEqual(['a', 'b', 'c']);
    expect(controller.status).toBe('completed');
    controller.requestNextPage();
    expect(requests).toHaveLength(2);
  });

  // Both answers leave the list without items, so the status has to tell an empty result from a
  // failed one; only the failure keeps an error text.
  it.each([
    { first: PageOutcome.lastPage<number, string>([]), status: 'noItemsFound', error: null },
    { first: PageOutcome.error<number, string>('Offline'), status: 'firstPageError', error: 'Offline' },
  ])('a first answer of $first.kind leaves $status', async ({ first, status, error }) => {
    const { controller, requests } = controllerWith();
    controller.requestNextPage();
    requests[0].answer(first);
    await settle();
    expect(controller.status).toBe(status);
    expect(controller.value.error).toBe(error);
  });

  // Reaching the end of the list again must not repeat a failing request by itself. Only the
  // explicit retry does: the keys go 1, 2, 2, page 'a' is kept, and the error is cleared once the
  // retry succeeds.
  it('after a failed page asks for nothing until a retry, which asks for the same page', async () => {
    const { controller, requests } = controllerWith();
    controller.requestNextPage();
    requests[0].answer(PageOutcome.page(['a'], 2));
    await settle();
    controller.requestNextPage();
    requests[1].answer(PageOutcome.error('Offline'));
    await settle();
    expect(controller.status).toBe('subsequentPageError');

    controller.requestNextPage();
    expect(requests).toHaveLength(2);
    controller.retryLastFailedRequest();
    expect(requests.map((r) => r.key)).toEqual([1, 2, 2]);
    requests[2].answer(PageOutcome.lastPage(['b']));
    await settle();
    expect(controller.items).toEqual(['a', 'b']);
    expect(controller.value.error).toBeNull();
  });

  // A source that throws instead of returning an error outcome must still end the loading state,
  // or the list would stay locked against further requests.
  it('a rejected request shows as an error instead of loading for ever', async () => {
    const controller = new PagingController<number, string>({
      firstPageKey: 1,
      fetchPage: () => Promise.reject(new Error('bug')),
    });
    controller.requestNextPage();
    await settle();
    expect(controller.status).toBe('firstPageError');
    expect(controller.isLoading).toBe(false);
  });

  // A restart does not cancel the open request, so its answer can still arrive. Applying it would
  // mix the old list into the new one.
  describe('an answer to a request made before a restart is dropped', () => {
    it.each([
      ['the first page', PageOutcome.page<number, string>(['old'], 2)],
      ['the last page', PageOutcome.lastPage<number, string>(['old'])],
      ['an error', PageOutcome.error<number, string>('late failure')],
    ])('%s', async (_name, late) => {
      const { controller, requests } = controllerWith();
      controller.requestNextPage();
      // Restarting asks for the first page at once, even though a request is open; that is why key
      // 1 appears twice.
      controller.refresh();
      expect(requests.map((r) => r.key)).toEqual([1, 1]);
      expect(controller.isLoading).toBe(true);

      requests[0].answer(late);
      await settle();
      expect(controller.items).toEqual([]);
      expect(controller.value.error).toBeNull();
      // The late answer must not end the loading state either, since the request made by the
      // restart is still waiting.
      expect(controller.isLoading).toBe(true);

      requests[1].answer(PageOutcome.lastPage(['new']));
      await settle();
      expect(controller.items).toEqual(['new']);
    });

    // Here the open requests are for different keys: `requests[1]` is page 2 of the old list and
    // `requests[2]` page 1 of the new. The old one is answered first and claims to be the last
    // page, yet the status ends as `ongoing`, so neither its items nor its end mark took hold.
    it('also when the restart came after later pages had loaded', async () => {
      const { controller, requests } = controllerWith();
      controller.requestNextPage();
      requests[0].answer(PageOutcome.page(['a'], 2));
      await settle();
      controller.requestNextPage();
      controller.refresh();
      requests[1].answer(PageOutcome.lastPage(['page 2 of the old list']));
      requests[2].answer(PageOutcome.page(['fresh'], 2));
      await settle();
      expect(controller.items).toEqual(['fresh']);
      expect(controller.status).toBe('ongoing');
    });

    it('and after dispose nothing is applied or announced', async () => {
      const { controller, requests, statuses } = controllerWith();
      controller.requestNextPage();
      controller.dispose();
      // Counted after `dispose`, so the comparison covers only what the late answer might
      // announce.
      const before = statuses.length;
      requests[0].answer(PageOutcome.lastPage(['x']));
      await settle();
      expect(controller.items).toEqual([]);
      expect(statuses).toHaveLength(before);
    });
  });

  // Pages can be put in directly without a fetch. A last page put in this way closes the list, and
  // a restart then drops it and fetches from the first key.
  it('keeps a page put in from a cache and asks for nothing more once it is the last', () => {
    const { controller, requests } = controllerWith();
    controller.appendLastPage(['cached']);
    controller.requestNextPage();
    expect(requests).toHaveLength(0);
    expect(controller.status).toBe('completed');
    controller.refresh();
    expect(controller.items).toEqual([]);
    expect(requests.map((r) => r.key)).toEqual([1]);
  });

  // Holders of an earlier `value` or `items` must not see it change under them: `before` still
  // reads as not loading, and `loaded` stays ['a'] after 'b' is appended. Mutating the state in
  // place would break both, and comparisons by identity with them.
  it('replaces its state whole on every change', async () => {
    const { controller, requests } = controllerWith();
    const before = controller.value;
    controller.requestNextPage();
    expect(controller.value).not.toBe(before);
    expect(before.isLoading).toBe(false);
    requests[0].answer(PageOutcome.page(['a'], 2));
    await settle();
    const loaded = controller.value.items;
    controller.appendPage(['b'], 3);
    expect(loaded).toEqual(['a']);
  });
});
