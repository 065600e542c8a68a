import type { ShareOutcome, ShareSheet, SharedLink } from './ShareSheet';

interface SharingNavigator {
  share?: (data: { title?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; url?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The Web Share API where the browser has it (phones, some desktops); elsewhere, or when the browser
 * refuses, the link goes to the clipboard.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly browser: SharingNavigator = globalThis.navigator as SharingNavigator) {}

  async share(link: SharedLink): Promise<ShareOutcome> {
    const data = { title: link.title, url: link.url };
    if (this.browser.share && (this.browser.canShare?.(data) ?? true)) {
      try {
        await this.browser.share(data);
        return 'shared';
      } catch (error) {
        if ((error as { name?: string }).name === 'AbortError') return 'dismissed';
      }
    }
    if (!this.browser.clipboard) throw new Error('This browser can neither share nor copy the link.');
    await this.browser.clipboard.writeText(link.url);
    return 'copied';
  }
}
