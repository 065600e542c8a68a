import type { AppRouter } from '@/core/router/AppRouter';
import { isNavigationMounted } from '@/core/utils/AppVisualAlerts';
import type { Preferences } from '@/platform/preferences/Preferences';
import type { ConfirmationModalArgs, ConfirmationResult } from '@/shared/modals/ConfirmationModal';

export const SHOW_COMING_SOON_KEY = 'showComingSoon';

export const NOTIFICATION_PROMPT: ConfirmationModalArgs = {
  message: 'Allow Korvela to send you notifications?',
  confirmLabel: 'Allow',
  cancelLabel: "Don't Allow",
};

export interface AppPromptsDeps {
  router: AppRouter;
  preferences: Preferences | null;
}

/** The two modal prompts, raised from code that holds no screen. */
export class AppPrompts {
  constructor(private readonly deps: AppPromptsDeps) {}

  /** Shows the coming-soon dialog unless "showComingSoon" is stored as false; completes when it closes. */
  showComingSoonDialog = async (): Promise<void> => {
    if (this.deps.preferences?.getBool(SHOW_COMING_SOON_KEY) === false) return;
    if (!this.prepareForDialog()) return;
    await this.deps.router.push('comingSoonModal');
  };

  /**
   * Asks for permission to send notifications. Either button closes the dialog and then runs its
   * action; closing it any other way (a tap outside, another prompt replacing it) runs neither.
   */
  showNotificationRequestPrompt = async (
    onAllow: () => void | Promise<void>,
    onDeny: () => void | Promise<void>,
  ): Promise<void> => {
    if (!this.prepareForDialog()) return;
    const result = await this.deps.router.push<ConfirmationResult, 'confirmationModal'>(
      'confirmationModal',
      NOTIFICATION_PROMPT,
    );
    if (result === 'confirm') await onAllow();
    else if (result === 'cancel') await onDeny();
  };

  /**
   * Gets the stack ready for a dialog: nothing happens before a stack is mounted, and an open
   * confirmation dialog is closed first so two never stack.
   */
  private prepareForDialog(): boolean {
    if (!isNavigationMounted()) return false;
    if (this.deps.router.getCurrentPage()?.name === 'confirmationModal') this.deps.router.pop();
    return true;
  }
}
