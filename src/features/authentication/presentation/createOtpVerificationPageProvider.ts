/*
 * Assembles the provider of the code page: services come from the registry, while the email, the
 * app state and the chat come from the page. Device description, interceptor restoring and support
 * mail are passed as functions, so their registry lookups happen when the provider calls them and
 * not while it is built.
 */
import { Linking } from 'react-native';
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import { restoreApiInterceptor } from '@/shared/feature/session/restoreApiInterceptor';
import { appEventsLoggerOf } from '@/app/di/appEventsLoggerOf';
import { ApiInterceptor } from '@/shared/feature/session/ApiInterceptor';
import { describeThisDevice } from '../data/describeDevice';
import { OtpVerificationPageProvider } from './OtpVerificationPageProvider';

/** Opens the mail composer addressed to the event's support mailbox. */
function contactSupport(registry: ServiceRegistry): void {
  // With no configured mailbox nothing opens. A device that cannot open the mail link is ignored
  // as well, so the call never rejects.
  const address = registry.maybe('Env')?.supportEmail ?? '';
  if (address) void Linking.openURL(`mailto:${address}`).catch(() => undefined);
}

/**
 * Passes a function that builds the interceptor instead of a finished one. The interceptor is
 * given the same client it is restored on.
 */
function restoreRunApiInterceptor(registry: ServiceRegistry): void {
  const client = registry.get('HttpClient');
  restoreApiInterceptor(
    client,
    () =>
      new ApiInterceptor({
        secureStorage: registry.get('SecureStorage'),
        logger: registry.get('Logger'),
        client,
      }),
  );
}

export interface OtpVerificationPageInputs {
  /** The address the code was sent to. */
  email: string;
  app: AppProvider;
  /**
   * Only init is asked of the chat, so a test can pass a small object.
   */
  chat: { init(): Promise<void> };
}

/** The code page's provider with its collaborators from the run's registry. */
export function createOtpVerificationPageProvider(
  { email, app, chat }: OtpVerificationPageInputs,
  registry: ServiceRegistry = defaultRegistry,
): OtpVerificationPageProvider {
  return new OtpVerificationPageProvider({
    signInUser: registry.get('SignInUser'),
    generateAuthOtp: registry.get('GenerateAuthOtp'),
    clearUnreadCounts: registry.get('ClearUnreadMessagesCounts'),
    router: registry.get('AppRouter'),
    email,
    secureStorage: registry.get('SecureStorage'),
    preferences: registry.get('Preferences'),
    app,
    chat,
    describeDevice: () => describeThisDevice(registry.maybe('Platform')),
    events: appEventsLoggerOf(registry),
    restoreApiInterceptor: () => restoreRunApiInterceptor(registry),
    contactSupport: () => contactSupport(registry),
  });
}
