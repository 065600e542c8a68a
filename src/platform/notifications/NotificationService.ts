export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** Notification permission and the system tray. */
export interface NotificationService {
  getPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  clearTray(): Promise<void>;
}
