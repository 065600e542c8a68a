/** The keys of a participant document, as the app reads and writes them. */
const PARTICIPANT_KEYS = [
  'id',
  'email',
  'createdAt',
  'updatedAt',
  'roles',
  'work',
  'socials',
  'interest',
  'name',
  'country',
  'image',
  'headline',
] as const;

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
  if (typeof doc.socials !== 'object' || doc.socials === null) doc.socials = {};
  if (!Array.isArray(doc.interest)) doc.interest = [];
  return doc;
}

export const displayName = (profile: Record<string, unknown> | undefined) =>
  (typeof profile?.name === 'string' && profile.name) ||
  (typeof profile?.email === 'string' && profile.email) ||
  '';

/** One conversation per pair of attendees, whoever asked whom. */
export const conversationIdOf = (a: string, b: string) => [a, b].sort().join('_');
