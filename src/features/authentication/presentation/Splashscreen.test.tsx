/*
 * Draws the splash inside its providers and checks both its look and where it leads. A session is
 * stored before rendering, because the page starts reading storage by itself once it is shown.
 */
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { registry } from '@/app/di/ServiceRegistry';
import {
  createAppProviderHarness,
  sessionFor,
  settle,
  type AppProviderHarness,
} from '@/shared/feature/state/__fixtures__/appProviderHarness';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { ProvidersScope } from '@/shared/feature/state/ProvidersContext';
import { writeStoredSession } from '@/shared/feature/session/StoredSession';
import { Splashscreen } from './Splashscreen';

let h: AppProviderHarness;

afterEach(() => {
  h.app.dispose();
  registry.reset();
});

describe('Splashscreen', () => {
  it('shows the brand on black and, after its first frame, leaves for the route the session decides', async () => {
    h = createAppProviderHarness();
    // The default session is live and its profile has no ticket, which is why the expected route
    // is "ticketSelection".
    await writeStoredSession(h.secureStorage, sessionFor());
    registry.reset();
    registry.registerSingleton('AppRouter', h.router.asRouter());
    registry.registerSingleton('SecureStorage', h.secureStorage);
    // An empty object is enough for the chat, as nothing on this path calls it.
    await render(
      <ProvidersScope app={h.app} chat={{} as ChatProvider}>
        <Splashscreen />
      </ProvidersScope>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('splashscreen').props.style).backgroundColor).toBe(
      '#000000',
    );
    expect(screen.getByText('Korvela')).toBeTruthy();
    // Reading the session and leaving happen in a promise the page does not wait for, so it has to
    // settle before the router is checked.
    await act(() => settle());
    expect(h.router.calls).toEqual(['replace ticketSelection']);
  });
});
