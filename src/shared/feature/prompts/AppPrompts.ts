import { registry } from '@/app/di/ServiceRegistry';
import type { ConfirmationModalArgs, ConfirmationResult } from '@/shared/modals/ConfirmationModal';
import { isNavigationMounted } from '@/core/utils/AppVisualAlerts';

export const SHOW_COMING_SOON_KEY = 'showComingSoon';

export const NOTIFICATION_PROMPT: ConfirmationModalArgs = {
  message: 'Allow Korvela to send you notifications?',
  confirmLabel: 'Allow',
  cancelLabel: "Don't Allow",
};

/**
 * Gets the stack ready for a dialog: nothing happens before a stack is mounted, and an open
 * confirmation dialog is closed first so two never stack.
 */
function prepareForDialog(): boolean {
  if (!isNavigationMounted()) return false;
  const router = registry.get('AppRouter');
  if (router.getCurrentPage()?.name === 'confirmationModal') router.pop();
  return true;
}

/** The two modal prompts, raised from code that holds no screen. */
export const AppPrompts = {
  /** Shows the coming-soon dialog unless "showComingSoon" is stored as false; completes when it closes. */
  async showComingSoonDialog(): Promise<void> {
    const preferences = registry.maybe('Preferences');
    if (preferences?.getBool(SHOW_COMING_SOON_KEY) === false) return;
    if (!prepareForDialog()) return;
    await registry.get('AppRouter').push('comingSoonModal');
  },

  /**
   * Asks for permission to send notifications. Either button closes the dialog and then runs its
   * action; closing it any other way (a tap outside, another prompt replacing it) runs neither.
   */
  async showNotificationRequestPrompt(
    onAllow: () => void | Promise<void>,
    onDeny: () => void | Promise<void>,
  ): Promise<void> {
    if (!prepareForDialog()) return;
    const result = await registry
      .get('AppRouter')
      .push<ConfirmationResult, 'confirmationModal'>('confirmationModal', NOTIFICATION_PROMPT);
    if (result === 'confirm') await onAllow();
    else if (result === 'cancel') await onDeny();
  },
};
