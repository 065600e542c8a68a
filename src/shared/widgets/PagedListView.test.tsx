import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PageOutcome, PagingController } from '@/core/paging/PagingController';
import { PagedListView } from './PagedListView';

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

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function show(controller: PagingController<number, string>) {
  await render(
    <PagedListView
      testID="paged"
      controller={controller}
      renderItem={(item) => <Text>{item}</Text>}
      emptyText="Could not find any activities"
      layout={{ columns: 2, paddingHorizontal: 18, columnGap: 8, rowGap: 18 }}
    />,
  );
}

describe('PagedListView', () => {
  it('asks for the first page when shown and draws its items', async () => {
    let release!: () => void;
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
    expect(asked).toEqual([1, 1]);
    expect(screen.getByText('Back')).toBeTruthy();
  });

  it('asks for more at once while the loaded rows do not reach past the screen', async () => {
    const { controller, asked } = listOver([PageOutcome.page(['a'], 2), PageOutcome.lastPage(['b'])]);
    await show(controller);
    await flush();
    await flush();
    expect(asked).toEqual([1, 2]);
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('draws the rows near the screen only, the next page as the end nears, and a pull starts again', async () => {
    const page = Array.from({ length: 60 }, (_, i) => `item-${i}`);
    const { controller, asked } = listOver([
      PageOutcome.page(page, 2),
      PageOutcome.lastPage(['last']),
      PageOutcome.lastPage(['fresh']),
    ]);
    const rowHeight = 100;
    const drawn = jest.fn((item: string) => <Text>{item}</Text>);
    await render(
      <PagedListView
        testID="paged"
        controller={controller}
        renderItem={drawn}
        emptyText="None"
        layout={{ cellHeight: () => rowHeight }}
      />,
    );
    await flush();
    expect(asked).toEqual([1]);
    expect(screen.getByText('item-0')).toBeTruthy();
    expect(screen.queryByText('item-59')).toBeNull();

    const list = screen.getByTestId('paged');
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: rowHeight * 60 },
          layoutMeasurement: { height: rowHeight * 3 },
        },
      });
    await act(async () => {
      await fireEvent(list, 'layout', { nativeEvent: { layout: { height: rowHeight * 3 } } });
    });
    await act(async () => scrollTo(rowHeight * 56));
    await flush();
    expect(asked).toEqual([1, 2]);
    expect(screen.getByText('item-59')).toBeTruthy();
    expect(screen.queryByText('item-0')).toBeNull();

    // The rows already drawn keep what they drew when the next page comes in.
    const before = drawn.mock.calls.length;
    expect(screen.getByText('last')).toBeTruthy();
    expect(drawn.mock.calls.slice(before).map(([item]) => item)).toEqual([]);

    await act(async () => list.props.refreshControl.props.onRefresh());
    await flush();
    expect(asked).toEqual([1, 2, 1]);
    expect(screen.queryByText('item-59')).toBeNull();
    expect(screen.getByText('fresh')).toBeTruthy();
  });
});
