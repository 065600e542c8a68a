import { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Scanner, ScannerPreviewProps } from './Scanner';
import { ScannerCameraController } from './ScannerCameraController';

// The camera and its code reader are fetched with the first preview, not with the app's first screen.
const LazyPreview = lazy(() => import('./ExpoCameraPreview').then((m) => ({ default: m.ExpoCameraPreview })));

function Preview(props: ScannerPreviewProps) {
  return (
    <Suspense fallback={<View style={[styles.idle, props.style]} />}>
      <LazyPreview {...props} />
    </Suspense>
  );
}

/** Scanning through expo-camera: the device camera, or in the browser its camera and a code decoder. */
export class ExpoCameraScanner implements Scanner {
  readonly Preview = Preview;

  createCamera(): ScannerCameraController {
    return new ScannerCameraController();
  }
}

const styles = StyleSheet.create({ idle: { backgroundColor: '#09090B' } });
