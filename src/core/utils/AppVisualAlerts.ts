export enum AppVisualAlertsLevel {
  none = 'none',
  succcess = 'succcess',
  error = 'error',
  warning = 'warning',
}

/** The top banner and the app-wide loading overlay, reachable from code that holds no screen. */
export const AppVisualAlerts = {
  /** Shows a banner and completes at once; nothing shows before a stack is mounted. */
  showAlert(
    _message: string,
    _title: string,
    _level: AppVisualAlertsLevel = AppVisualAlertsLevel.none,
  ): void {},
  async showLoadingDialog(_message?: string): Promise<void> {},
  async dismissLoadingDialog(): Promise<void> {},
};
