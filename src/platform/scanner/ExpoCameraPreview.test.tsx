/*
 * Checks what ExpoCameraPreview shows when the camera permission is missing, with the camera
 * library and the decoder setup replaced by stubs. Each case goes through one helper that sets the
 * platform and the permission answer before rendering, then looks at the text and at which button
 * is offered.
 */
import { Linking, Platform } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';
import { ScannerCameraController } from './ScannerCameraController';
import { CAMERA_ASK, CAMERA_REFUSED, ExpoCameraPreview } from './ExpoCameraPreview';

jest.mock('expo-camera', () => ({ CameraView: () => null, useCameraPermissions: jest.fn() }));
// The preview's module calls this as it loads, so it must be stubbed before the import runs; Jest
// lifts these mock calls above the imports.
jest.mock('./prepareDecoder', () => ({ prepareDecoder: () => undefined }));

const permissions = useCameraPermissions as jest.Mock;

/**
 * The platform and the permission must be in place before the render, which reads both. The
 * request answers the same permission again, so a press leaves the screen as it was.
 */
async function showWith(permission: { granted: boolean; canAskAgain: boolean }, os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
  const request = jest.fn(async () => permission);
  permissions.mockReturnValue([permission, request]);
  await render(<ExpoCameraPreview camera={new ScannerCameraController()} />);
  return { request };
}

describe('ExpoCameraPreview without the camera permission', () => {
  // Puts back the replaced platform and the spy on Linking, so one case's system does not reach
  // the next.
  afterEach(() => jest.restoreAllMocks());

  it('asks while the permission can still be asked for', async () => {
    const { request } = await showWith({ granted: false, canAskAgain: true }, 'android');
    await screen.findByText(CAMERA_ASK);
    await fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    expect(request).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
  });

  // On web the preview falls to the "other" text and has no settings page to open, so the button
  // is expected to be absent.
  it.each([
    ['android', CAMERA_REFUSED.android, true],
    ['web', CAMERA_REFUSED.other, false],
  ] as const)(
    'says on %s that it was refused, with the settings button only on Android',
    async (os, text, button) => {
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      await showWith({ granted: false, canAskAgain: false }, os);
      await screen.findByText(text);
      expect(screen.queryByRole('button', { name: 'Allow camera' })).toBeNull();
      const settings = screen.queryByRole('button', { name: 'Open settings' });
      expect(settings !== null).toBe(button);
      if (settings) {
        await fireEvent.press(settings);
        expect(openSettings).toHaveBeenCalled();
      }
    },
  );
});
