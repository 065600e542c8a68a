/** Keys whose values never appear in a trace, compared without regard to case. */
const SECRET_KEYS = new Set(['authorization', 'token', 'refreshedtoken', 'password', 'otp', 'fcm_token']);

export const REDACTED = '<redacted>';

/** A copy of `value` with the value of every secret key, at any depth, replaced. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value === null || typeof value !== 'object') return value;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [
      key,
      SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : redactSecrets(item),
    ]),
  );
}

/** The text of a body or header map for a debug line, secrets redacted. */
export function traceText(value: unknown): string {
  if (value === undefined) return '';
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form data]';
  if (typeof value === 'string') return redactJsonText(value);
  try {
    return JSON.stringify(redactSecrets(value));
  } catch {
    return String(value);
  }
}

/** A text that holds JSON (a body the transport did not decode) is redacted like the decoded body. */
function redactJsonText(text: string): string {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return text;
  try {
    return JSON.stringify(redactSecrets(JSON.parse(text)));
  } catch {
    return text;
  }
}
