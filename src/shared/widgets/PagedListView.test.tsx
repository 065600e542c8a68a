/*
 * Drives PagedListView with a real PagingController over scripted answers, covering the first
 * page's states, loading further pages, and restarting. The tests render the list, flush pending
 * promises, and then compare the visible texts with the page keys that were requested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PageOutcome, PagingController } from '@/core/paging/PagingController';
import { PagedListView } from './PagedListView';

/**
 * Answers are handed out in order and removed from the array; once it is empty, further requests
 * get an empty last page. `asked` records the keys, repeats included.
 */
function listOver(answers: PageOutcome<number, string>[]) {
  const asked: number[] = [];
  const controller = new PagingController<number, string>({
    firstPageKey: 1,
    fetchPage: async (key) => {
      asked.push(key);
      return answers.shift() ?? PageOutcome.lastPage([]);
    },
  });
  return { controller, asked };
}

/**
 * A zero timeout lets promise callbacks already queued finish first, and `act` applies the state
 * updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function show(controller: PagingController<number, string>) {
  await render(
    <PagedListView
      testID="paged"
      controller={controller}
      keyOf={(item) => item}
      renderItem={(item) => <Text>{item}</Text>}
      emptyText="Could not find any activities"
      layout={{ columns: 2, paddingHorizontal: 18, columnGap: 8, rowGap: 18 }}
    />,
  );
}

describe('PagedListView', () => {
  it('asks for the first page when shown and draws its items', async () => {
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before use. Until it is called the
    // fetch stays pending, which keeps the spinner on screen to be checked.
    const held = new Promise<void>((resolve) => (release = resolve));
    const controller = new PagingController<number, string>({
      firstPageKey: 1,
      fetchPage: async () => {
        await held;
        return PageOutcome.lastPage(['Hackathon', 'Pitch night']);
      },
    });
    await show(controller);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    release();
    await flush();
    expect(screen.getByText('Hackathon')).toBeTruthy();
    expect(screen.getByText('Pitch night')).toBeTruthy();
  });

  it('shows an empty first page as its text', async () => {
    const { controller } = listOver([PageOutcome.lastPage([])]);
    await show(controller);
    await flush();
    expect(screen.getByText('Could not find any activities')).toBeTruthy();
  });

  it('shows a failed first page with a retry that asks again', async () => {
    const { controller, asked } = listOver([PageOutcome.error('Offline'), PageOutcome.lastPage(['Back'])]);
    await show(controller);
    await flush();
    expect(screen.getByText('Offline')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    // The second 1 shows that a retry repeats the failed key and does not move on.
    expect(asked).toEqual([1, 1]);
    expect(screen.getByText('Back')).toBeTruthy();
  });

  it('loads the next page near the end, and a pull starts again from the first', async () => {
    // The 2 is the key of the following page, so reaching the end must ask for 2.
    const { controller, asked } = listOver([
      PageOutcome.page(['a'], 2),
      PageOutcome.lastPage(['b']),
      PageOutcome.lastPage(['fresh']),
    ]);
    await show(controller);
    await flush();
    const list = screen.getByTestId('paged');
    // Nothing scrolls in the test, so the list's own handler is called directly; the pull below
    // works the same way.
    await act(async () => list.props.onEndReached());
    await flush();
    expect(asked).toEqual([1, 2]);
    expect(screen.getByText('b')).toBeTruthy();

    await act(async () => list.props.refreshControl.props.onRefresh());
    await flush();
    // The final 1 is the restart, after which the old items must be gone, not merely joined by
    // "fresh".
    expect(asked).toEqual([1, 2, 1]);
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.getByText('fresh')).toBeTruthy();
  });
});
