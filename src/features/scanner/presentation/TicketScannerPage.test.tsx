/*
 * Renders the scanner page over fake services and checks its two tabs. A helper stores a session,
 * fills the global registry, renders the page and returns its camera, through which a test can see
 * whether scanning is running. The registry is shared state, so it is emptied before the helper
 * registers its fakes and again after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '@/app/di/ServiceRegistry';
import {
  createAppProviderHarness,
  sessionFor,
  settle,
  StubUseCase,
} from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import { writeStoredSession } from '@/shared/feature/session/StoredSession';
import { HttpClient } from '@/core/utils/http/HttpClient';
import { profileJson, ticketJson } from '@/features/authentication/data/__fixtures__/profileJson';
import type { PlatformServices } from '@/platform/PlatformServices';
import { FakeScanner } from '@/testing/fakes';
import { TicketScannerPage } from './TicketScannerPage';

afterEach(() => registry.reset());

/**
 * The page takes no props here, so the stored session and the registered services must be in place
 * before `render`. The `user` argument decides whether the attendee has a ticket.
 */
async function renderScanner(user: Record<string, unknown>) {
  const h = createAppProviderHarness();
  await writeStoredSession(h.secureStorage, sessionFor({ user }));
  const scanner = new FakeScanner();
  registry.reset();
  registry.registerSingleton('AppRouter', h.router.asRouter());
  registry.registerSingleton('SecureStorage', h.secureStorage);
  registry.registerSingleton('HttpClient', new HttpClient('http://127.0.0.1/api/'));
  registry.registerSingleton('Platform', { scanner } as unknown as PlatformServices);
  // Its null result is never examined, as neither test feeds in a scanned code.
  registry.registerFactory('GetProfileForTicket', () => new StubUseCase(Result.value(null)) as never);
  await render(<TicketScannerPage />);
  // Lets pending asynchronous work finish inside `act`, so that the state updates it causes are
  // rendered before a test looks at the screen.
  await act(() => settle());
  h.app.dispose();
  // The first camera recorded by the fake scanner; it is undefined if the page has not opened one
  // by now.
  return { camera: scanner.cameras[0] };
}

describe('TicketScannerPage', () => {
  it('scans on the first tab and shows the own code on "My Code"', async () => {
    const { camera } = await renderScanner(profileJson({ ticket: ticketJson() }));
    expect(camera.running).toBe(true);
    expect(screen.getByRole('tab', { name: 'Scan' })).toHaveProp('accessibilityState', { selected: true });
    await fireEvent.press(screen.getByRole('tab', { name: 'My Code' }));
    expect(screen.getByRole('tab', { name: 'My Code' })).toHaveProp('accessibilityState', { selected: true });
    // Leaving the scan tab must stop the camera, not just hide its picture.
    expect(camera.running).toBe(false);
    expect(screen.getByTestId('scanner-gradient')).toBeTruthy();
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.getByText('CTO at Lumen')).toBeTruthy();
    expect(screen.getByText('Business pass')).toBeTruthy();
  });

  it('leaves "My Code" empty for an attendee without a ticket', async () => {
    await renderScanner(profileJson());
    await fireEvent.press(screen.getByRole('tab', { name: 'My Code' }));
    expect(screen.queryByTestId('my-code-card')).toBeNull();
    expect(screen.queryByText('Ada Obi')).toBeNull();
  });
});
