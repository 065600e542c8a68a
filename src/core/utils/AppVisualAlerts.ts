import { ChangeNotifier, ValueNotifier } from '../notifiers/ChangeNotifier';

export enum AppVisualAlertsLevel {
  none = 'none',
  succcess = 'succcess',
  error = 'error',
  warning = 'warning',
}

/** One banner to show; a new id means a new banner, even with the same text. */
export interface AlertBannerRequest {
  id: number;
  message: string;
  title: string;
  level: AppVisualAlertsLevel;
}

/** The one banner slot: a new banner replaces the one showing, so at most one is visible. */
export const alertBanner = new ValueNotifier<AlertBannerRequest | null>(null);

let nextAlertId = 1;

/**
 * The app-wide loading overlay. Callers wait until the host has drawn the state they asked for; with no
 * host mounted there is nothing to wait for.
 */
export class LoadingOverlayController extends ChangeNotifier {
  private shown = false;
  private text: string | undefined;
  private version = 0;
  private hosts = 0;
  private waiting: { version: number; resolve: () => void }[] = [];

  get visible(): boolean {
    return this.shown;
  }

  get message(): string | undefined {
    return this.text;
  }

  /** The state the host must draw next; it hands this back to `settled` once drawn. */
  get stateVersion(): number {
    return this.version;
  }

  show(message?: string): Promise<void> {
    return this.change(true, message);
  }

  dismiss(): Promise<void> {
    return this.change(false, undefined);
  }

  /** A host came or went; a host going away settles whoever still waits. */
  hostMounted(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
      if (this.hosts === 0) this.settled(this.version);
    };
  }

  /** The host has drawn the state of `version`. */
  settled(version: number): void {
    const done = this.waiting.filter((entry) => entry.version <= version);
    this.waiting = this.waiting.filter((entry) => entry.version > version);
    for (const entry of done) entry.resolve();
  }

  private change(visible: boolean, message: string | undefined): Promise<void> {
    this.shown = visible;
    this.text = message;
    const version = ++this.version;
    this.notifyListeners();
    if (this.hosts === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push({ version, resolve }));
  }
}

export const loadingOverlay = new LoadingOverlayController();

let rootStack: { isReady(): boolean } | null = null;

/** The app shell hands over its root stack at start-up; alerts and prompts wait for it to be mounted. */
export function attachRootStack(stack: { isReady(): boolean } | null): void {
  rootStack = stack;
}

/** True once the root navigation stack is mounted; alerts and prompts need it. */
export function isNavigationMounted(): boolean {
  return rootStack?.isReady() ?? false;
}

/** The top banner and the app-wide loading overlay, reachable from code that holds no screen. */
export const AppVisualAlerts = {
  /** Shows a banner and completes at once; nothing shows before a stack is mounted. */
  showAlert(message: string, title: string, level: AppVisualAlertsLevel = AppVisualAlertsLevel.none): void {
    if (!isNavigationMounted()) return;
    alertBanner.value = { id: nextAlertId++, message, title, level };
  },

  /** Completes once the overlay is up. */
  showLoadingDialog(message?: string): Promise<void> {
    return loadingOverlay.show(message);
  },

  /** Completes once the overlay is gone. */
  dismissLoadingDialog(): Promise<void> {
    return loadingOverlay.dismiss();
  },
};
