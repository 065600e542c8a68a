/** A link the attendee hands on, with the words that go with it. */
export interface SharedLink {
  /** What the link is, e.g. the participant's name; some share targets show it as the subject. */
  title: string;
  url: string;
}

/** How a share ended: handed to another app, copied to the clipboard, or closed without sharing. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Hands a link on: the system share sheet on a phone, the browser's share or the clipboard on the web. */
export interface ShareSheet {
  /** Throws when the link can be neither shared nor copied. */
  share(link: SharedLink): Promise<ShareOutcome>;
}
