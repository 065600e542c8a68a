import { fireEvent, screen } from '@testing-library/react-native';
import { FakeDeviceInfo } from '@/testing/fakes';
import { releasePage, renderProfilePage, type RenderedPage } from './__fixtures__/renderProfilePage';
import { SCHEDULE_TIME_ZONE, SettingsPage } from './SettingsPage';

let rendered: RenderedPage | undefined;
afterEach(() => releasePage(rendered));

describe('SettingsPage', () => {
  it('shows both time zones with their double space and leads to account deletion', async () => {
    rendered = await renderProfilePage(<SettingsPage />, { platform: { deviceInfo: new FakeDeviceInfo() } });
    expect(screen.getByText('Event Time  Zone(West Africa Time)')).toBeTruthy();
    expect(screen.getByText(SCHEDULE_TIME_ZONE)).toBeTruthy();
    expect(screen.getByText('Version 1.0.0+1')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Manage Account' }));
    expect(rendered.h.router.calls).toEqual(['push deleteAccount']);
  });

  it('shows no version while the platform does not tell it', async () => {
    const deviceInfo = new FakeDeviceInfo();
    deviceInfo.buildNumber = () => '';
    rendered = await renderProfilePage(<SettingsPage />, { platform: { deviceInfo } });
    expect(screen.queryByText(/^Version/)).toBeNull();
  });
});
