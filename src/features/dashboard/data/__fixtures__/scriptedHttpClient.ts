import type { AxiosAdapter } from 'axios';
import { HttpClient } from '@/core/utils/http/HttpClient';

const BASE = 'http://content.test/api/';

/**
 * The real shared client over an in-memory transport: each request takes the next scripted answer (or
 * transport error) and its address is remembered, relative to the API base and with its query decoded.
 */
export function scriptedHttpClient() {
  const sent: string[] = [];
  const answers: Array<{ status: number; data: unknown } | Error> = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(decodeURIComponent(String(config.url).replace(BASE, '')));
    const next = answers.shift() ?? { status: 200, data: {} };
    if (next instanceof Error) throw next;
    return { ...next, statusText: '', headers: {}, config };
  };
  const script = {
    client: new HttpClient(BASE, { adapter }),
    sent,
    answer(status: number, data: unknown) {
      answers.push({ status, data });
      return script;
    },
    fail(error: Error) {
      answers.push(error);
      return script;
    },
  };
  return script;
}
