import { FakeRouter, StubUseCase } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import type { PageAlerts } from '../ProfilePageDeps';
import { FakeSecureStorage } from '@/testing/fakes';

/** Records what a provider does with the banner and the overlay, in order. */
export class RecordingAlerts implements PageAlerts {
  readonly log: string[] = [];
  showAlert(message: string, title: string, level?: string) {
    this.log.push(`alert ${title}: ${message} (${level ?? 'none'})`);
  }
  async showLoadingDialog(message?: string) {
    this.log.push(`overlay ${message ?? ''}`.trim());
  }
  async dismissLoadingDialog() {
    this.log.push('overlay hidden');
  }
}

/** The parts every provider of these pages is built with. */
export function pageParts() {
  const router = new FakeRouter();
  router.stack = [
    { name: 'home', args: undefined },
    { name: 'profile', args: undefined },
  ];
  return {
    secureStorage: new FakeSecureStorage(),
    router,
    alerts: new RecordingAlerts(),
    sessionEnd: {},
  };
}

export { StubUseCase };
