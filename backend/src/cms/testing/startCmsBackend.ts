import * as http from 'http';
import { type BackendConfig, readConfig } from '../../config';
import { devModule } from '../../dev/devModule';
import type { BackendModule } from '../../module';
import { type Backend, buildBackend } from '../../server';
import { cmsModule } from '../cmsModule';

export interface Answer {
  status: number;
  headers: Headers;
  /** The decoded JSON body, or the raw bytes of any other body. */
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface RequestOptions {
  method?: string;
  token?: string;
  json?: unknown;
  form?: FormData;
  /** A body sent exactly as given. */
  raw?: string;
  headers?: Record<string, string>;
  /** The loopback address to send from (e.g. "127.0.0.2"): another client, as the server sees it. */
  from?: string;
  /** The address the client reached the server by (the Host header), e.g. "phone.lan:8080". */
  host?: string;
}

export interface CmsBackend {
  backend: Backend;
  origin: string;
  request(path: string, options?: RequestOptions): Promise<Answer>;
  /** Signs in through the mailed code and answers the session body. */
  signIn(
    email: string,
    device?: Record<string, unknown>,
  ): Promise<{ token: string; exp: number; user: Record<string, any> }>; // eslint-disable-line @typescript-eslint/no-explicit-any
  /** The six-digit code of the last message mailed to an address. */
  lastCode(email: string): Promise<string>;
  close(): Promise<void>;
}

/** Limits that the many sign-ins of the tests stay within; the limits themselves are tested with their defaults. */
export const RAISED_LIMITS: BackendConfig['limits'] = {
  codeRequestsPerAddress: 1000,
  codeRequestsPerClient: 1000,
  codeRequestWindowSeconds: 60,
  wrongCodesPerClient: 1000,
  wrongCodeWindowSeconds: 60,
  deletionRequestsPerAttendee: 1000,
  uploadsPerAttendee: 1000,
  uploadWindowSeconds: 60,
  unusedUploadsPerAttendee: 1000,
  unusedUploadSeconds: 3600,
};

/** A request sent from a chosen local address or with a chosen Host header, which fetch cannot do. */
async function sendRaw(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: BodyInit | undefined,
  localAddress: string | undefined,
): Promise<{ status: number; headers: Headers; bytes: Buffer }> {
  // A form is encoded as fetch would send it.
  const encoded = body === undefined ? undefined : new Response(body);
  const bytes = encoded ? Buffer.from(await encoded.arrayBuffer()) : undefined;
  const type = encoded?.headers.get('content-type');
  if (type && !headers['content-type']) headers['content-type'] = type;
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, localAddress }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: new Headers(response.headers as Record<string, string>),
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end(bytes);
  });
}

/** The content API with the dev helpers, in this process, on a free loopback port, over real sockets. */
export async function startCmsBackend(
  overrides: Partial<BackendConfig> = {},
  modules: BackendModule[] = [devModule, cmsModule],
): Promise<CmsBackend> {
  const backend = await buildBackend(
    {
      ...readConfig(['--memory', '--no-web', '--quiet', '--port', '0'], {}),
      tokenLifetimeSeconds: 3600,
      seed: 11,
      participants: 120,
      limits: RAISED_LIMITS,
      ...overrides,
    },
    modules,
  );
  const origin = await backend.listen();

  const request = async (path: string, options: RequestOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: BodyInit | undefined;
    if (options.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(options.json);
    } else if (options.form) {
      body = options.form;
    } else if (options.raw !== undefined) {
      body = options.raw;
    }
    const method = options.method ?? (body ? 'POST' : 'GET');
    let response: { status: number; headers: Headers; bytes: Buffer };
    if (options.from || options.host) {
      if (options.host) headers.host = options.host;
      response = await sendRaw(`${origin}${path}`, method, headers, body, options.from);
    } else {
      const answer = await fetch(`${origin}${path}`, { method, headers, body });
      const bytes = Buffer.from(await answer.arrayBuffer());
      response = { status: answer.status, headers: answer.headers, bytes };
    }
    const { bytes } = response;
    const type = response.headers.get('content-type') ?? '';
    const decoded = type.includes('application/json') && bytes.length ? JSON.parse(bytes.toString()) : bytes;
    return { status: response.status, headers: response.headers, body: decoded };
  };

  const lastCode = async (email: string) => {
    const { body } = await request(`/dev/mailbox?to=${encodeURIComponent(email)}`);
    const message = (body as { text: string }[]).at(-1);
    const code = message ? /\b\d{6}\b/.exec(message.text)?.[0] : undefined;
    if (!code) throw new Error(`No code was mailed to ${email}`);
    return code;
  };

  return {
    backend,
    origin,
    request,
    lastCode,
    async signIn(email, device = {}) {
      const asked = await request('/api/auth/login', { json: { email, device } });
      if (asked.status !== 200) throw new Error(`auth/login answered ${asked.status}`);
      const answer = await request('/api/app_user/login', {
        json: { email, password: await lastCode(email) },
      });
      if (answer.status !== 200) throw new Error(`app_user/login answered ${answer.status}`);
      return answer.body;
    },
    close: () => backend.close(),
  };
}
