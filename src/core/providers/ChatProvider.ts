import { ChangeNotifier } from '../notifiers/ChangeNotifier';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';

export interface ChatProviderDeps {
  secureStorage: SecureStorage;
}

/** The networking store: connection requests, connections, participants, conversations and unread counts. */
export class ChatProvider extends ChangeNotifier {
  constructor(readonly deps: ChatProviderDeps) {
    super();
  }
}
