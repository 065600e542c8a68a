/*
 * Draws one of three things for a scanner camera: a permission message, an empty dark box, or the
 * live camera view. The permission hook and the controller's running state decide between them,
 * and the controller's notifications cause the redraw. Codes travel the other way: the camera view
 * hands each reading to the controller, which passes it on to the listeners the page added.
 */
import { useEffect } from 'react';
import { Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useListenable } from '@/core/notifiers/useListenable';
import { prepareDecoder } from './prepareDecoder';
import type { ScannerPreviewProps } from './Scanner';
import type { ScannerCameraController } from './ScannerCameraController';

/**
 * Kept outside the component so that each render passes the same object; QR is the one kind of
 * code read.
 */
const SETTINGS = { barcodeTypes: ['qr' as const] };

export const CAMERA_ASK = 'Allow the camera to scan a ticket code.';
export const CAMERA_REFUSED = {
  android: 'Camera access was refused. Allow it in the system settings to scan a ticket code.',
  other: "Camera access was refused. Allow it in the browser's site settings to scan a ticket code.",
};

function PermissionButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

// Runs once as the module loads, so the decoder is set up before a camera view can mount.
prepareDecoder();

/**
 * The camera preview. It asks for the permission when first shown; while the camera is stopped the
 * camera view is not mounted at all, so the device (or the browser's media stream) is let go.
 */
export function ExpoCameraPreview({ camera, style }: ScannerPreviewProps) {
  // Notifications and reporting are not part of the ScannerCamera interface, so the camera given
  // here must be one made as a ScannerCameraController, as ExpoCameraScanner does.
  const controller = camera as ScannerCameraController;
  // Redraws when the page starts or stops the camera; without it the view would stay mounted after
  // a stop.
  useListenable(controller);
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    // The permission is null until its state is known, and nothing is asked then. After a final
    // refusal canAskAgain is false, so the prompt is not repeated.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  // An unknown permission skips this branch and reaches the idle box, so no refusal flashes up
  // while the state loads.
  if (permission && !permission.granted) {
    // Once refused for good only the system settings can give the camera back; Android opens them.
    const refused = !permission.canAskAgain;
    return (
      <View style={[styles.box, style]} testID="scanner-permission">
        <Text style={styles.text} accessibilityLiveRegion="polite">
          {refused ? CAMERA_REFUSED[Platform.OS === 'android' ? 'android' : 'other'] : CAMERA_ASK}
        </Text>
        {!refused && <PermissionButton label="Allow camera" onPress={() => void requestPermission()} />}
        {refused && Platform.OS === 'android' && (
          <PermissionButton label="Open settings" onPress={() => void Linking.openSettings()} />
        )}
      </View>
    );
  }
  if (!permission || !controller.running) return <View style={[styles.box, style]} testID="scanner-idle" />;
  // Each reading goes out as a list of one, with null where the code holds no text.
  return (
    <CameraView
      testID="scanner-camera"
      style={style}
      facing="back"
      barcodeScannerSettings={SETTINGS}
      onBarcodeScanned={(result: BarcodeScanningResult) =>
        controller.report([{ value: typeof result.data === 'string' ? result.data : null }])
      }
    />
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#09090B', alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#FFFFFF', textAlign: 'center', fontSize: 14 },
  button: {
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 18,
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  buttonText: { color: '#09090B', fontSize: 14, fontWeight: '600' },
});
