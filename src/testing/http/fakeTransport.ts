import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { HttpClient } from '@/core/utils/http/HttpClient';

export const BASE = 'http://content.test/api/';

/** A request as it reached the network. */
export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface FakeAnswer {
  status: number;
  data?: unknown;
  headers?: Record<string, string>;
}

/** Answers a request, or throws for no answer at all. */
export type Responder = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

/** A transport error as axios raises it when no answer arrives. */
export const networkDown = (config: InternalAxiosRequestConfig) =>
  new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config);

/** The real client over an in-memory network that records every request it is sent. */
export function fakeClient(respond: Responder = () => ({ status: 200, data: {} })) {
  const sent: SentRequest[] = [];
  let reachable = true;
  const adapter: AxiosAdapter = async (config) => {
    const headers = Object.fromEntries(
      Object.entries(config.headers.toJSON()).map(([name, value]) => [name, String(value)]),
    );
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    const request = { method: String(config.method).toUpperCase(), url: String(config.url), headers, body };
    sent.push(request);
    if (!reachable) throw networkDown(config);
    const answer = await respond(request);
    return {
      data: answer.data,
      status: answer.status,
      statusText: '',
      headers: answer.headers ?? {},
      config,
    };
  };
  return {
    client: new HttpClient(BASE, { adapter }),
    sent,
    /** Takes the server away (or brings it back): requests then get no answer. */
    setReachable(value: boolean) {
      reachable = value;
    },
  };
}
