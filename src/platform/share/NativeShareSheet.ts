import { Share } from 'react-native';
import type { ShareOutcome, ShareSheet, SharedLink } from './ShareSheet';

/** Android's share sheet. It takes no separate link, so the link ends the message. */
export class NativeShareSheet implements ShareSheet {
  async share({ title, url }: SharedLink): Promise<ShareOutcome> {
    const result = await Share.share({ title, message: `${title}\n${url}` }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  }
}
