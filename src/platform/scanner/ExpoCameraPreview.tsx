import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useListenable } from '@/core/notifiers/useListenable';
import { prepareDecoder } from './prepareDecoder';
import type { ScannerPreviewProps } from './Scanner';
import type { ScannerCameraController } from './ScannerCameraController';

const SETTINGS = { barcodeTypes: ['qr' as const] };

prepareDecoder();

/**
 * The camera preview. It asks for the permission when first shown; while the camera is stopped the
 * camera view is not mounted at all, so the device (or the browser's media stream) is let go.
 */
export function ExpoCameraPreview({ camera, style }: ScannerPreviewProps) {
  const controller = camera as ScannerCameraController;
  useListenable(controller);
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  if (permission && !permission.granted) {
    return (
      <View style={[styles.box, style]} testID="scanner-permission">
        <Text style={styles.text}>Allow the camera to scan a ticket code.</Text>
        {permission.canAskAgain && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Allow camera"
            onPress={() => void requestPermission()}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Allow camera</Text>
          </Pressable>
        )}
      </View>
    );
  }
  if (!permission || !controller.running) return <View style={[styles.box, style]} testID="scanner-idle" />;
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
