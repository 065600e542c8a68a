/*
 * Renders the notice over a real `ConnectionState` whose network is switched by hand, and checks
 * both the strip's text and the top inset handed to its children.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';
import { ConnectionState } from '@/core/connection/ConnectionState';
import { OFFLINE_NOTICE_TEXT, OfflineNotice } from './OfflineNotice';

const insets = { top: 24, bottom: 0, left: 0, right: 0 };

/**
 * Prints the inset from the nearest provider, so the tests can read as text what a page would
 * receive.
 */
function TopInset() {
  return (
    <SafeAreaInsetsContext.Consumer>
      {(value) => <Text>{`top ${value?.top}`}</Text>}
    </SafeAreaInsetsContext.Consumer>
  );
}

describe('OfflineNotice', () => {
  it('shows the notice above the pages while offline and gives them no top inset of their own then', async () => {
    // Does nothing until the connection subscribes and its listener takes this place; calling it
    // then plays a network change.
    let network: (online: boolean) => void = () => undefined;
    const connection = new ConnectionState({
      network: { subscribe: (listener) => ((network = listener), () => undefined) },
      observeRequests: () => () => undefined,
    });
    await render(
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 400, height: 800 } }}>
        <OfflineNotice connection={connection}>
          <TopInset />
        </OfflineNotice>
      </SafeAreaProvider>,
    );
    expect(screen.queryByText(OFFLINE_NOTICE_TEXT)).toBeNull();
    expect(screen.getByText('top 24')).toBeTruthy();

    await act(() => network(false));
    expect(screen.getByText(OFFLINE_NOTICE_TEXT)).toBeTruthy();
    // The strip now pads itself by 24 + 4 = 28, so the pages get 0 instead of adding the 24 a
    // second time.
    expect(screen.getByText('top 0')).toBeTruthy();

    await act(() => network(true));
    expect(screen.queryByText(OFFLINE_NOTICE_TEXT)).toBeNull();
  });
});
