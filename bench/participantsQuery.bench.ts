/*
 * Times one page of the participants query on a freshly started backend, with filters and without.
 * One sign-in yields the token that all requests share; measure then takes the filtered path first
 * and the unfiltered one after it, so the two kinds never compete. Its raw times become
 * percentiles, a rate and two filtered/unfiltered ratios. The backend is stopped even when a
 * request throws.
 */
import type { Bench } from './BenchResult';
import { percentile, round } from './stats';
import { startBackend } from '../src/testing/backendProcess';

const PARTICIPANTS = 10_000;
const CLIENTS = 50;
const REQUESTS_PER_CLIENT = 60;
const WARM_UP_REQUESTS = 200;
const PAGES = 3;

/** The participants page the app asks for: two countries and a name fragment, or no filter at all. */
const FILTERED = (page: number) =>
  `app_user?page=${page}&limit=30&[where][ticket][not_equals]=null` +
  `&where[country][in]=${encodeURIComponent('Nigeria,Kenya')}&where[name][contains]=an`;
const UNFILTERED = (page: number) => `app_user?page=${page}&limit=30&[where][ticket][not_equals]=null`;

async function signIn(origin: string, email: string): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/api/auth/login', { email, device: {} });
  const mail = (await (await fetch(`${origin}/dev/mailbox?to=${email}`)).json()) as { text: string }[];
  // The mailbox is read only once the login request has been answered, and the last entry's
  // six-digit code serves as the password. An empty mailbox makes this line throw.
  const code = /\b\d{6}\b/.exec(mail[mail.length - 1].text)?.[0];
  const session = (await (await post('/api/app_user/login', { email, password: code })).json()) as {
    token: string;
  };
  return session.token;
}

/** Answer times in milliseconds of `CLIENTS` clients asking one after another, all at once. */
async function measure(apiBase: string, token: string, path: (page: number) => string): Promise<number[]> {
  const headers = { authorization: `Bearer ${token}` };
  const ask = async (index: number) => {
    const started = performance.now();
    // Indexes start at 0 and pages at 1: with PAGES at 3, indexes 0, 1, 2, 3 ask for pages 1, 2,
    // 3, 1.
    const response = await fetch(`${apiBase}${path((index % PAGES) + 1)}`, { headers });
    const body = (await response.json()) as { docs?: unknown[] };
    // An empty page fails the bench, so a filter that matches nothing cannot pass for a quick
    // answer.
    if (response.status !== 200 || !body.docs?.length)
      throw new Error(`Unexpected answer ${response.status}`);
    return performance.now() - started;
  };
  // These answers come one at a time and their times are dropped, so they stay out of the
  // percentiles.
  for (let i = 0; i < WARM_UP_REQUESTS; i++) await ask(i);
  const times: number[] = [];
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_client, client) => {
      // A client asks again only after its last answer, so at most 50 requests are open at once.
      // Starting at its own number spreads clients over the pages; 50 × 60 gives 3,000 samples.
      for (let i = 0; i < REQUESTS_PER_CLIENT; i++) times.push(await ask(client + i));
    }),
  );
  return times;
}

const participantsQuery: Bench = async () => {
  const started = performance.now();
  const backend = await startBackend(['--participants', String(PARTICIPANTS)]);
  const startMs = performance.now() - started;
  try {
    const token = await signIn(backend.origin, 'ada@example.com');
    const filteredStarted = performance.now();
    const filtered = await measure(backend.apiBase, token, FILTERED);
    const filteredSeconds = (performance.now() - filteredStarted) / 1000;
    const unfiltered = await measure(backend.apiBase, token, UNFILTERED);
    const figures = {
      participants: PARTICIPANTS,
      'concurrent clients': CLIENTS,
      'requests per kind': filtered.length,
      'backend start with seeding (ms)': round(startMs, 0),
      'filtered page p50 (ms)': round(percentile(filtered, 0.5), 2),
      'filtered page p99 (ms)': round(percentile(filtered, 0.99), 2),
      'filtered pages per second': round(filtered.length / filteredSeconds, 0),
      'unfiltered page p50 (ms)': round(percentile(unfiltered, 0.5), 2),
      'unfiltered page p99 (ms)': round(percentile(unfiltered, 0.99), 2),
    };
    return {
      name: 'participants query (backend, loopback)',
      figures,
      ratios: {
        'filtered / unfiltered p50': figures['filtered page p50 (ms)'] / figures['unfiltered page p50 (ms)'],
        'filtered / unfiltered p99': figures['filtered page p99 (ms)'] / figures['unfiltered page p99 (ms)'],
      },
    };
  } finally {
    await backend.stop();
  }
};

export default participantsQuery;
