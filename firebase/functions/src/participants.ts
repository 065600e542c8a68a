export const displayName = (profile: Record<string, unknown> | undefined) =>
  (typeof profile?.name === 'string' && profile.name) ||
  (typeof profile?.email === 'string' && profile.email) ||
  '';

/** One conversation per pair of attendees, whoever asked whom. */
export const conversationIdOf = (a: string, b: string) => [a, b].sort().join('_');
