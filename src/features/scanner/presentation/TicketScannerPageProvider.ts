import { PageController } from '@/shared/widgets/PageController';
import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import type { AppRouter } from '@/core/router/AppRouter';
import type { SessionEndDeps } from '@/core/session/endSession';
import type { UseCase } from '@/core/usecases/UseCase';
import type { AppVisualAlerts } from '@/core/utils/AppVisualAlerts';
import type { Clock } from '@/core/utils/Clock';
import type { Logger } from '@/core/utils/Logger';
import { checkStoredSession } from '@/shared/feature/session/StoredSession';
import type { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import type { EventParticipantProfile } from '@/features/dashboard/data/models/EventParticipantProfile';
import type { DetectedBarcode, Scanner, ScannerCamera } from '@/platform/scanner/Scanner';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import { ParticipantProfilePageParams } from '@/shared/feature/data/models/ParticipantProfilePageParams';
import { GetProfileForTicketParams } from '../domain/usecases/GetProfileForTicket';

export const GETTING_PROFILE = 'Getting user profile...';
export const SCAN_TAB = 0;
export const MY_CODE_TAB = 1;

/** The application's lifecycle as the scanner follows it. */
export type LifecycleState = 'active' | 'inactive' | 'other';
export interface Lifecycle {
  listen(listener: (state: LifecycleState) => void): () => void;
}

export interface TicketScannerPageProviderDeps {
  getProfileForTicket: UseCase<EventParticipantProfile, GetProfileForTicketParams>;
  secureStorage: SecureStorage;
  router: AppRouter;
  scanner: Scanner | null;
  lifecycle: Lifecycle;
  alerts: Pick<typeof AppVisualAlerts, 'showLoadingDialog' | 'dismissLoadingDialog'>;
  logger?: Logger | null;
  now?: Clock;
  sessionEnd?: Partial<SessionEndDeps>;
}

/**
 * The scanner page: the two tabs, the camera that reads ticket codes and the look-up of their holders.
 * One look-up runs at a time: the camera stops before it and starts again once the profile it opened
 * has closed.
 */
export class TicketScannerPageProvider extends ChangeNotifier {
  activeTab = SCAN_TAB;
  readonly pageController = new PageController(SCAN_TAB);
  session: UserAuthResponse | null = null;
  readonly camera: ScannerCamera | null;
  private lookingUp = false;
  private scanning = false;
  private appActive = true;
  private stopDetections: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly deps: TicketScannerPageProviderDeps) {
    super();
    this.camera = deps.scanner?.createCamera() ?? null;
  }

  /** Draws the camera's picture; none where the platform has no camera. */
  get Preview(): Scanner['Preview'] | null {
    return this.deps.scanner?.Preview ?? null;
  }

  /** The stored-session check; unlike the other pages, it tells no one when done. */
  async start(): Promise<void> {
    const check = await checkStoredSession(this.deps);
    if (!check.expired) this.session = check.session;
  }

  changeActiveTab(index: number): void {
    this.activeTab = index;
    this.pageController.jumpToPage(index);
    this.notifyListeners();
  }

  /** The "Scan" page opened: follow the lifecycle, listen to the camera and start it. */
  startScanning(): void {
    if (this.scanning || !this.camera) return;
    this.scanning = true;
    this.stopLifecycle = this.deps.lifecycle.listen((state) => this.lifecycleChanged(state));
    this.resume();
  }

  /**
   * The "Scan" page went away (closed, or hidden while a page covers the scanner): nothing is followed
   * and the camera stops until the page shows again.
   */
  stopScanning(): void {
    this.scanning = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.pause();
  }

  /** The first code of a reading is looked up; a code without text is ignored with the camera left on. */
  async handleDetections(codes: DetectedBarcode[]): Promise<void> {
    const value = codes[0]?.value;
    if (!value || this.lookingUp || !this.camera) return;
    this.lookingUp = true;
    this.camera.stop();
    try {
      await this.initGetUserProfile(value);
    } finally {
      this.lookingUp = false;
      if (this.scanning && this.appActive && !this.isDisposed) this.resume();
    }
  }

  /**
   * Looks the ticket up behind the overlay and opens its holder's profile, completing once that page
   * has closed. The overlay goes whatever happens, an unreadable answer included.
   */
  async initGetUserProfile(ticketId: string): Promise<void> {
    const { alerts, getProfileForTicket, router } = this.deps;
    await alerts.showLoadingDialog(GETTING_PROFILE);
    let participant: EventParticipantProfile | null = null;
    try {
      const result = await getProfileForTicket.call(new GetProfileForTicketParams(ticketId));
      participant = result.fold(
        () => null,
        (profile) => profile,
      );
    } catch (cause) {
      this.deps.logger?.error('Looking up a scanned ticket failed', cause);
    } finally {
      await alerts.dismissLoadingDialog();
    }
    if (participant && router.isReady && !this.isDisposed) {
      await router.push('participantProfile', new ParticipantProfilePageParams(participant));
    }
  }

  private lifecycleChanged(state: LifecycleState): void {
    if (state === 'inactive') {
      this.appActive = false;
      this.pause();
    } else if (state === 'active') {
      this.appActive = true;
      if (!this.lookingUp) this.resume();
    }
  }

  private resume(): void {
    if (!this.camera) return;
    this.stopDetections ??= this.camera.listen((codes) => void this.handleDetections(codes));
    this.camera.start();
  }

  private pause(): void {
    this.stopDetections?.();
    this.stopDetections = null;
    this.camera?.stop();
  }

  /** The scanner page closed: the camera is let go for good. */
  override dispose(): void {
    this.stopScanning();
    this.camera?.release();
    super.dispose();
  }
}
