import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One code the camera found; `value` is none when the code holds no text. */
export interface DetectedBarcode {
  value: string | null;
}

export type DetectionListener = (codes: DetectedBarcode[]) => void;

/**
 * One camera that reads codes. While it runs its preview shows the picture and every detection goes to
 * the listeners; stopped, the camera is released and nothing is reported.
 */
export interface ScannerCamera {
  readonly running: boolean;
  start(): void;
  stop(): void;
  /** Answers the function that cancels the subscription. */
  listen(listener: DetectionListener): () => void;
  /** Stops for good: listeners are dropped and the preview shows nothing. */
  release(): void;
}

export interface ScannerPreviewProps {
  camera: ScannerCamera;
  style?: StyleProp<ViewStyle>;
}

/**
 * Camera barcode scanning. The preview asks for the camera permission itself and explains a refusal;
 * callers only start and stop the camera and listen to what it finds.
 */
export interface Scanner {
  createCamera(): ScannerCamera;
  Preview: ComponentType<ScannerPreviewProps>;
}
