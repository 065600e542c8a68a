import { Chain, HttpClient } from '@/core/utils/http/HttpClient';
import type { RunningBackend } from '@/testing/backendProcess';

const postJson = async (url: string, body: unknown) => {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`POST ${url} answered ${answer.status}: ${await answer.text()}`);
  return answer.json() as Promise<Record<string, unknown>>;
};

/**
 * Signs `email` in through the one-time code the backend leaves in its dev mailbox, and answers the shared
 * client pointed at that backend with the session's bearer token on every request.
 */
export async function signedInClient(
  backend: RunningBackend,
  email = 'ada@example.com',
): Promise<HttpClient> {
  await postJson(`${backend.apiBase}auth/login`, { email, device: {} });
  const mailbox = (await (
    await fetch(`${backend.origin}/dev/mailbox?to=${encodeURIComponent(email)}`)
  ).json()) as Array<{
    text: string;
  }>;
  const code = /\b(\d{6})\b/.exec(mailbox[mailbox.length - 1]?.text ?? '')?.[1];
  if (!code) throw new Error(`No one-time code for ${email} in the dev mailbox`);
  const session = await postJson(`${backend.apiBase}app_user/login`, { email, password: code });
  const client = new HttpClient(backend.apiBase);
  client.interceptors.push({
    name: 'bearer',
    onRequest: (options) => {
      options.headers = { ...options.headers, Authorization: `Bearer ${String(session.token)}` };
      return Chain.next(options);
    },
  });
  return client;
}
