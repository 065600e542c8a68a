import { PageController } from '@/shared/widgets/PageController';
import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import type { AppRouter } from '@/core/router/AppRouter';
import type { SessionEndDeps } from '@/core/session/endSession';
import type { UseCase } from '@/core/usecases/UseCase';
import type { AppVisualAlerts } from '@/core/utils/AppVisualAlerts';
import { systemClock, type Clock } from '@/core/utils/Clock';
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
/** A code that was not a ticket is looked up again only after this long in view... */
export const REFUSED_CODE_MS = 3000;
/** ...or once it has not been seen for this long, which counts as having left the view. */
export const CODE_GONE_MS = 1000;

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
  now?: Clock;
  sessionEnd?: Partial<SessionEndDeps>;
}

/**
 * The scanner page: the two tabs, the camera that reads ticket codes and the look-up of their holders.
 * One look-up runs at a time: the camera stops before it and starts again once the profile it opened
 * has closed. The camera runs only while the "Scan" page is shown and the app is in front.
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
  /** The last code that was not a ticket: when it was refused and when it was last seen. */
  private refused: { value: string; at: number; seen: number } | null = null;
  private readonly now: Clock;

  constructor(private readonly deps: TicketScannerPageProviderDeps) {
    super();
    this.now = deps.now ?? systemClock;
    this.camera = deps.scanner?.createCamera() ?? null;
    this.pageController.addListener(() => (this.onScanPage ? this.resume() : this.pause()));
  }

  /** The page shown, tapped or swiped to. */
  private get onScanPage(): boolean {
    return this.pageController.page === SCAN_TAB;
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

  /**
   * The first code of a reading is looked up; a code without text is ignored with the camera left on,
   * and so is a code that was just refused while it stays in view.
   */
  async handleDetections(codes: DetectedBarcode[]): Promise<void> {
    const value = codes[0]?.value;
    if (!value || this.lookingUp || !this.camera || this.stillRefused(value)) return;
    this.lookingUp = true;
    this.camera.stop();
    try {
      const found = await this.initGetUserProfile(value);
      const at = this.now();
      this.refused = found ? null : { value, at, seen: at };
    } finally {
      this.lookingUp = false;
      if (!this.isDisposed) this.resume();
    }
  }

  private stillRefused(value: string): boolean {
    const refused = this.refused;
    if (refused?.value !== value) return false;
    const now = this.now();
    const held = now - refused.at < REFUSED_CODE_MS && now - refused.seen < CODE_GONE_MS;
    refused.seen = now;
    return held;
  }

  /**
   * Looks the ticket up behind the overlay and opens its holder's profile, completing once that page
   * has closed; answers whether the code was a ticket. The overlay goes whatever happens.
   */
  async initGetUserProfile(ticketId: string): Promise<boolean> {
    const { alerts, getProfileForTicket, router } = this.deps;
    await alerts.showLoadingDialog(GETTING_PROFILE);
    let participant: EventParticipantProfile | null = null;
    try {
      const result = await getProfileForTicket.call(new GetProfileForTicketParams(ticketId));
      participant = result.fold(
        () => null,
        (profile) => profile,
      );
    } finally {
      await alerts.dismissLoadingDialog();
    }
    if (participant && router.isReady && !this.isDisposed) {
      await router.push('participantProfile', new ParticipantProfilePageParams(participant));
    }
    return participant !== null;
  }

  private lifecycleChanged(state: LifecycleState): void {
    if (state === 'inactive') {
      this.appActive = false;
      this.pause();
    } else if (state === 'active') {
      this.appActive = true;
      this.resume();
    }
  }

  private resume(): void {
    if (!this.camera || !this.scanning || !this.appActive || this.lookingUp || !this.onScanPage) return;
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
    this.pageController.dispose();
    this.camera?.release();
    super.dispose();
  }
}
