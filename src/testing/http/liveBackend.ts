import { type UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import { AuthRemoteDataSourceImpl } from '@/features/authentication/data/datasources/AuthRemoteDataSourceImpl';
import type { RunningBackend } from '@/testing/backendProcess';
import { writeStoredSession } from '@/shared/feature/session/StoredSession';
import { HttpClient } from '@/core/utils/http/HttpClient';
import { withRootChain } from './interceptedClient';

interface MailboxMessage {
  to: string;
  subject: string;
  text: string;
  sentAt: string;
}

/** The messages the backend "e-mailed" to an address, oldest first. */
export async function mailbox(backend: RunningBackend, email: string): Promise<MailboxMessage[]> {
  const answer = await fetch(`${backend.origin}/dev/mailbox?to=${encodeURIComponent(email)}`);
  return (await answer.json()) as MailboxMessage[];
}

/** The six-digit code of the latest message to an address. */
export async function lastCode(backend: RunningBackend, email: string): Promise<string> {
  const messages = await mailbox(backend, email);
  const code = /\b(\d{6})\b/.exec(messages[messages.length - 1]?.text ?? '')?.[1];
  if (!code) throw new Error(`No code was mailed to ${email}`);
  return code;
}

/** Ends every session of an attendee from outside, as the backend's dev helper allows. */
export async function revokeSessions(backend: RunningBackend, email: string): Promise<void> {
  await fetch(`${backend.origin}/dev/revoke`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
}

/** The shared client with the root's chain against the real backend, on a clock that starts now. */
export function liveClient(backend: RunningBackend) {
  return withRootChain(new HttpClient(backend.apiBase), Date.now());
}

/** Signs in through the mailed code and keeps the session where the interceptors read it. */
export async function signIn(live: ReturnType<typeof liveClient>, backend: RunningBackend, email: string) {
  const auth = new AuthRemoteDataSourceImpl(live.client);
  await auth.generateOtp({}, email);
  const session: UserAuthResponse = await auth.login(email, await lastCode(backend, email));
  await writeStoredSession(live.secureStorage, session);
  return session;
}
