/** The content server the attendees sign in to; its origin is a parameter of the deployment. */
export interface ContentUser {
  id: string;
  [key: string]: unknown;
}

const base = (origin: string) => origin.replace(/\/+$/, '');

const isUser = (value: unknown): value is ContentUser =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { id?: unknown }).id === 'string' &&
  (value as { id: string }).id !== '';

/** The attendee an API token belongs to, as "app_user/me" answers; none when the server refuses it. */
export async function userOfApiToken(origin: string, apiToken: string): Promise<ContentUser | null> {
  const response = await fetch(`${base(origin)}/api/app_user/me`, {
    headers: { authorization: `Bearer ${apiToken}`, accept: 'application/json' },
  });
  if (response.status === 401 || response.status === 403) return null;
  if (!response.ok) throw new Error(`The content server answered ${response.status}.`);
  const body = (await response.json()) as { user?: unknown };
  return isUser(body.user) ? body.user : null;
}

/**
 * An attendee of the event's directory, asked for with the caller's API token; none when the
 * directory does not list them.
 */
export async function directoryEntry(
  origin: string,
  apiToken: string,
  id: string,
): Promise<ContentUser | null> {
  const query = new URLSearchParams({ 'where[id][equals]': id, limit: '1' });
  const response = await fetch(`${base(origin)}/api/app_user?${query}`, {
    headers: { authorization: `Bearer ${apiToken}`, accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`The content server answered ${response.status}.`);
  const body = (await response.json()) as { docs?: unknown };
  const found = Array.isArray(body.docs) ? body.docs.find((doc) => isUser(doc) && doc.id === id) : undefined;
  return (found as ContentUser | undefined) ?? null;
}

/**
 * The Cloud Messaging registration tokens of an attendee. The content server receives them with the
 * sign-in code request and withdraws them at sign-out, so it is asked for them with the server's key.
 */
export async function pushTokensOf(origin: string, serverKey: string, uid: string): Promise<string[]> {
  const response = await fetch(`${base(origin)}/api/app_user/${encodeURIComponent(uid)}/push_tokens`, {
    headers: { authorization: `Bearer ${serverKey}`, accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`The content server answered ${response.status} for the push tokens.`);
  const body = (await response.json()) as { tokens?: unknown };
  return Array.isArray(body.tokens) ? body.tokens.filter((t): t is string => typeof t === 'string') : [];
}

/** Whether the content server still has the attendee's account, asked with the server's key. */
export async function accountExists(origin: string, serverKey: string, uid: string): Promise<boolean> {
  const response = await fetch(`${base(origin)}/api/app_user/${encodeURIComponent(uid)}/account`, {
    headers: { authorization: `Bearer ${serverKey}`, accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`The content server answered ${response.status} for the account.`);
  return ((await response.json()) as { exists?: unknown }).exists !== false;
}
