import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import type { DetectedBarcode, DetectionListener, ScannerCamera } from './Scanner';

/** The state of one camera, shared by its preview (which draws it) and the page (which drives it). */
export class ScannerCameraController extends ChangeNotifier implements ScannerCamera {
  private isRunning = false;
  private released = false;
  private readonly detectionListeners = new Set<DetectionListener>();

  get running(): boolean {
    return this.isRunning;
  }

  start(): void {
    if (this.released || this.isRunning) return;
    this.isRunning = true;
    this.notifyListeners();
  }

  stop(): void {
    if (!this.isRunning) return;
    this.isRunning = false;
    this.notifyListeners();
  }

  listen(listener: DetectionListener): () => void {
    if (this.released) return () => undefined;
    this.detectionListeners.add(listener);
    return () => {
      this.detectionListeners.delete(listener);
    };
  }

  /** Called by the preview for each reading; readings of a stopped camera are dropped. */
  report(codes: DetectedBarcode[]): void {
    if (!this.isRunning) return;
    for (const listener of [...this.detectionListeners]) listener(codes);
  }

  release(): void {
    this.stop();
    this.released = true;
    this.detectionListeners.clear();
  }
}
