/*
 * Tests the alert banner and the loading overlay through the hosts that draw them. AppVisualAlerts
 * changes module-level state, `alertBanner` and `loadingOverlay`, and the mounted hosts render
 * from it, so the cases check both the held value and the screen. Calls that change this state run
 * inside `act` when a host is mounted, so that the rendering has caught up before the assertions.
 * The timing cases use a fake clock and the durations from ALERT_TIMINGS.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '@/app/di/ServiceRegistry';
import { ALERT_COLORS, ALERT_TIMINGS } from '@/shared/widgets/AlertBannerHost';
import { AppHosts } from '@/shared/widgets/AppHosts';
import { renderKitApp, setupKitRegistry } from '@/testing/kitTestApp';
import { alertBanner, AppVisualAlerts, AppVisualAlertsLevel, loadingOverlay } from './AppVisualAlerts';

// Both states outlive a test because they belong to the module, so a banner or overlay left open
// would show up in the next one.
afterEach(async () => {
  await act(async () => {
    alertBanner.value = null;
    await loadingOverlay.dismiss();
  });
});

describe('AppVisualAlerts.showAlert', () => {
  it('does nothing, and does not fail, before any stack is mounted', async () => {
    // First with an emptied registry, then with services and hosts but no page stack: in neither
    // situation may an alert throw, and in the second it must not leave a banner behind to appear
    // later.
    registry.reset();
    expect(() => AppVisualAlerts.showAlert('Saved', 'Profile')).not.toThrow();
    setupKitRegistry();
    await render(<AppHosts />);
    await act(async () => AppVisualAlerts.showAlert('Saved', 'Profile'));
    expect(alertBanner.value).toBeNull();
    expect(screen.queryByTestId('alert-banner')).toBeNull();
  });

  it('shows one banner at a time: a second alert replaces the first', async () => {
    await renderKitApp();
    // Both alerts are raised in one `act`, so the second arrives before the first has had any time
    // to slide out.
    await act(async () => {
      AppVisualAlerts.showAlert('First message', 'First');
      AppVisualAlerts.showAlert('Second message', 'Second', AppVisualAlertsLevel.error);
    });
    expect(screen.getAllByTestId('alert-banner')).toHaveLength(1);
    expect(screen.queryByText('First message')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByText('Second message')).toBeTruthy();
  });

  // Background and text colour for each level. `succcess` is the member's actual spelling in the
  // enum and has to be used that way.
  it.each([
    [AppVisualAlertsLevel.none, '#FFFFFF', '#344054'],
    [AppVisualAlertsLevel.succcess, '#118750', '#FFFFFF'],
    [AppVisualAlertsLevel.error, '#D04717', '#FFFFFF'],
    [AppVisualAlertsLevel.warning, '#BF5800', '#FFFFFF'],
  ])('level %s draws on %s with %s text', async (level, background, foreground) => {
    // Checks the colour table first and the drawn banner afterwards, so a failure shows whether
    // the table or the rendering is off.
    expect(ALERT_COLORS[level]).toEqual({ background, foreground });
    await renderKitApp();
    await act(async () => AppVisualAlerts.showAlert('Body', 'Heading', level));
    expect(screen.getByTestId('alert-banner')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Heading')).toHaveStyle({ color: foreground, fontFamily: 'Sora-Bold' });
    expect(screen.getByText('Body')).toHaveStyle({ color: foreground, fontFamily: 'Sora-Medium' });
  });

  it('defaults to the plain level', async () => {
    await renderKitApp();
    await act(async () => AppVisualAlerts.showAlert('Body', 'Heading'));
    // Reads the held state rather than the colours, which pins the default level itself.
    expect(alertBanner.value?.level).toBe(AppVisualAlertsLevel.none);
  });

  describe('with a running clock', () => {
    beforeEach(() => jest.useFakeTimers());
    // Real timers come back after each case, because the tests outside this group rely on them.
    afterEach(() => jest.useRealTimers());

    it('slides in, stays, slides out and is gone', async () => {
      await renderKitApp();
      await act(async () => AppVisualAlerts.showAlert('Body', 'Heading'));
      // Under Jest the native-driven slides may finish at once; the 3-second stay always holds.
      await act(async () => jest.advanceTimersByTime(ALERT_TIMINGS.showMs - 100));
      // Checked 100 ms before the stay alone would be over, so the banner has to be there whether
      // or not the slide-in took time.
      expect(screen.getByTestId('alert-banner')).toBeTruthy();
      const { slideInMs, slideOutMs } = ALERT_TIMINGS;
      // Together with the first advance this makes showMs - 100 + slideInMs + slideOutMs + 200,
      // which is 100 ms more than the slide-in, stay and slide-out combined.
      await act(async () => jest.advanceTimersByTime(slideInMs + slideOutMs + 200));
      expect(screen.queryByTestId('alert-banner')).toBeNull();
    });

    it('the close icon plays the slide-out at once', async () => {
      await renderKitApp();
      await act(async () => AppVisualAlerts.showAlert('Body', 'Heading'));
      await act(async () => jest.advanceTimersByTime(300));
      // Found by role and name, so the icon also has to stay reachable as a button called "Close".
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      // Moves on by the slide-out and a margin of 100 ms, without adding showMs for the stay.
      await act(async () => jest.advanceTimersByTime(ALERT_TIMINGS.slideOutMs + 100));
      expect(screen.queryByTestId('alert-banner')).toBeNull();
    });
  });
});

describe('the loading overlay', () => {
  // With nothing mounted to draw the overlay, both promises must still resolve, or callers
  // awaiting them would hang.
  it('completes at once when no host is mounted', async () => {
    await expect(AppVisualAlerts.showLoadingDialog('Saving')).resolves.toBeUndefined();
    await expect(AppVisualAlerts.dismissLoadingDialog()).resolves.toBeUndefined();
  });

  it('shows the message over a mask that takes every tap, and goes away when dismissed', async () => {
    await render(<AppHosts />);
    // Set only in the `then` callback, so it proves that the promise of showLoadingDialog resolves
    // while the overlay is still open.
    let shown = false;
    await act(async () => {
      await AppVisualAlerts.showLoadingDialog('Saving your profile').then(() => {
        shown = true;
      });
    });
    expect(shown).toBe(true);
    const overlay = screen.getByTestId('loading-overlay');
    expect(screen.getByText('Saving your profile')).toBeTruthy();
    // Answering true makes the mask claim the touch in React Native's responder system, so
    // controls beneath it do not receive the tap.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    await act(async () => {
      await AppVisualAlerts.dismissLoadingDialog();
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('settles a show that a dismiss overtook', async () => {
    await render(<AppHosts />);
    // The dismiss follows without awaiting the show. If the overtaken show stayed pending,
    // `Promise.all` would never resolve and the test would time out.
    await act(async () => {
      const show = AppVisualAlerts.showLoadingDialog();
      const dismiss = AppVisualAlerts.dismissLoadingDialog();
      await Promise.all([show, dismiss]);
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
