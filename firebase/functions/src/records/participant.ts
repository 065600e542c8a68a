// Copied from records/ by scripts/records/copyRecords.mjs: edit the source, not this file.
/**
 * The participant document, declared once: the app, the local backend and the Cloud Functions all build
 * from this file (the functions package deploys on its own, so it holds a copy that
 * `node scripts/records/copyRecords.mjs` writes and a test compares). It imports nothing.
 */

/** The keys of a participant document, in the order the app writes them. */
export const PARTICIPANT_KEYS = [
  'id',
  'email',
  'createdAt',
  'updatedAt',
  'loginAttempts',
  'roles',
  'work',
  'socials',
  'interest',
  'name',
  'country',
  'image',
  'headline',
] as const;

export type ParticipantKey = (typeof PARTICIPANT_KEYS)[number];

/** Keys the content server owns in a participant document: the owner's write cannot change them. */
export const SERVER_OWNED_KEYS = [
  'id',
  'email',
  'createdAt',
  'loginAttempts',
  'roles',
] as const satisfies readonly ParticipantKey[];

/** What the owner writes into their participant document; everything else is the backend's. */
export const OWNER_KEYS = [
  'updatedAt',
  'work',
  'socials',
  'interest',
  'name',
  'country',
  'image',
  'headline',
] as const satisfies readonly ParticipantKey[];

export type OwnerKey = (typeof OWNER_KEYS)[number];

const isPlainObject = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A participant document made from a profile as the content server answers it. */
export function participantDocument(profile: Record<string, unknown>): Record<string, unknown> {
  const doc: Record<string, unknown> = {};
  for (const key of PARTICIPANT_KEYS) if (profile[key] !== undefined) doc[key] = profile[key];
  const now = new Date().toISOString();
  doc.createdAt ??= now;
  doc.updatedAt ??= now;
  // Readers expect the key; the content server's count of wrong codes is nobody else's business.
  doc.loginAttempts = 0;
  if (!Array.isArray(doc.roles)) doc.roles = [];
  if (!isPlainObject(doc.socials)) doc.socials = {};
  if (!Array.isArray(doc.interest)) doc.interest = [];
  return doc;
}
