/** The content server the attendees sign in to; its origin is a parameter of the deployment. */
export interface ContentUser {
  id: string;
  [key: string]: unknown;
}

/** The attendee an API token belongs to, as "app_user/me" answers; none when the server refuses it. */
export async function userOfApiToken(origin: string, apiToken: string): Promise<ContentUser | null> {
  const response = await fetch(`${origin.replace(/\/+$/, '')}/api/app_user/me`, {
    headers: { authorization: `Bearer ${apiToken}`, accept: 'application/json' },
  });
  if (response.status === 401 || response.status === 403) return null;
  if (!response.ok) throw new Error(`The content server answered ${response.status}.`);
  const body = (await response.json()) as { user?: ContentUser };
  return body.user && typeof body.user.id === 'string' && body.user.id !== '' ? body.user : null;
}

/**
 * The Cloud Messaging registration tokens of an attendee. The content server receives them with the
 * sign-in code request and withdraws them at sign-out, so it is asked for them with the server's key.
 */
export async function pushTokensOf(origin: string, serverKey: string, uid: string): Promise<string[]> {
  const response = await fetch(
    `${origin.replace(/\/+$/, '')}/api/app_user/${encodeURIComponent(uid)}/push_tokens`,
    { headers: { authorization: `Bearer ${serverKey}`, accept: 'application/json' } },
  );
  if (!response.ok) return [];
  const body = (await response.json()) as { tokens?: unknown };
  return Array.isArray(body.tokens) ? body.tokens.filter((t): t is string => typeof t === 'string') : [];
}
