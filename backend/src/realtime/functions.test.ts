import { getMeta } from '../db';
import type { NetworkingSeedIds } from './seedNetworking';
import { startRealtimeTestBackend, type RealtimeTestBackend } from './testing/startRealtimeTestBackend';

let rt: RealtimeTestBackend;
let seed: NetworkingSeedIds;

beforeAll(async () => {
  rt = await startRealtimeTestBackend();
  seed = JSON.parse(getMeta(rt.backend.ctx.db, 'realtime_seeded') as string);
});
afterAll(() => rt.close());

const post = async (path: string, body: unknown) => {
  const response = await fetch(`${rt.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

const docsOf = async (uid: string, query: Record<string, unknown>) => {
  const socket = await rt.socket(uid);
  const { docs } = await socket.request<{ docs: { id: string; data: Record<string, unknown> }[] }>(
    'doc.get',
    {
      query,
    },
  );
  socket.close();
  return docs;
};

const requestsOf = (uid: string) =>
  docsOf(uid, {
    path: 'connectionRequests',
    filters: [
      {
        kind: 'or',
        filters: [
          { kind: 'field', field: 'from', op: '==', value: uid },
          { kind: 'field', field: 'to', op: '==', value: uid },
        ],
      },
    ],
  });

describe('sign-in by custom token', () => {
  it('answers a custom token as text for a valid session token, and signs a socket in as the attendee', async () => {
    const { status, body } = await rt.call('generateCustomToken', { token: await rt.apiToken(seed.chi) });
    expect(status).toBe(200);
    expect(typeof body.result).toBe('string');
    const signIn = await post('/firebase/auth/signInWithCustomToken', { token: body.result });
    expect(signIn.body).toMatchObject({
      uid: seed.chi,
      idToken: expect.any(String),
      refreshToken: expect.any(String),
    });
    const socket = await rt.socket(null);
    expect(await socket.request('auth', { idToken: signIn.body.idToken })).toEqual({ uid: seed.chi });
    const renewed = await post('/firebase/auth/token', { refreshToken: signIn.body.refreshToken });
    expect(await socket.request('auth', { idToken: renewed.body.idToken })).toEqual({ uid: seed.chi });
  });

  it.each([
    ['no token', {}],
    ['a forged token', { token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LWFkYSJ9.c2lnbmF0dXJl' }],
  ])('refuses %s as "unauthenticated"', async (_name, data) => {
    const { status, body } = await rt.call('generateCustomToken', data);
    expect(status).toBe(401);
    expect(body.error).toMatchObject({ status: 'UNAUTHENTICATED', message: expect.any(String) });
  });

  it('refuses an expired session token', async () => {
    const short = await startRealtimeTestBackend({}, ['--token-lifetime', '1']);
    try {
      const token = await short.apiToken('u-ada');
      await new Promise((resolve) => setTimeout(resolve, 2100));
      expect((await short.call('generateCustomToken', { token })).body.error).toMatchObject({
        status: 'UNAUTHENTICATED',
        message: expect.stringContaining('expired'),
      });
    } finally {
      await short.close();
    }
  });

  it('takes neither a session token as a custom token nor a custom token as an ID token', async () => {
    const apiToken = await rt.apiToken(seed.ada);
    expect((await post('/firebase/auth/signInWithCustomToken', { token: apiToken })).status).toBe(401);
    const custom = (await rt.call('generateCustomToken', { token: apiToken })).body.result;
    const socket = await rt.socket(null);
    await expect(socket.request('auth', { idToken: custom })).rejects.toMatchObject({
      code: 'unauthenticated',
    });
  });
});

describe('requestParticipantConnection', () => {
  it('sends a request from the caller of the token, whatever "from" the arguments name, and pushes it', async () => {
    const eve = await rt.socket('u-eve');
    await rt.enablePush(eve, 'u-eve');
    const dee = 'u-dee';
    const { status, body } = await rt.call('requestParticipantConnection', {
      to: 'u-eve',
      from: seed.ben,
      token: await rt.apiToken(dee),
    });
    expect(status).toBe(200);
    const request = (await requestsOf('u-eve')).find(
      (doc) => doc.id === (body.result as { requestId: string }).requestId,
    );
    expect(request?.data).toMatchObject({ from: dee, to: 'u-eve', createdAt: expect.any(String) });
    const push = await eve.next((frame) => frame.t === 'push.message');
    expect(push.message).toMatchObject({ data: { type: 'newConnectionRequest' } });
  });

  it.each([
    ['to oneself', () => ({ to: seed.ada }), 400, 'INVALID_ARGUMENT'],
    ['without "to"', () => ({}), 400, 'INVALID_ARGUMENT'],
    ['to nobody known', () => ({ to: 'u-nobody' }), 404, 'NOT_FOUND'],
    ['to a connection', () => ({ to: seed.ben }), 409, 'ALREADY_EXISTS'],
    ['twice', () => ({ to: seed.requestTo }), 409, 'ALREADY_EXISTS'],
    ['back to someone who asked already', () => ({ to: seed.requestFrom }), 409, 'ALREADY_EXISTS'],
  ])('refuses a request %s', async (_name, data, status, code) => {
    const answer = await rt.call('requestParticipantConnection', {
      ...data(),
      token: await rt.apiToken(seed.ada),
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ error: { status: code } });
  });
});

describe('participantConnectionResponse', () => {
  const received = async () => (await requestsOf(seed.ada)).find((doc) => doc.data.to === seed.ada);

  it('refuses to let anyone but the addressee answer, even when the arguments name the addressee', async () => {
    const request = await received();
    const answer = await rt.call('participantConnectionResponse', {
      requestId: request?.id,
      from: seed.requestFrom,
      to: seed.ada,
      accept: true,
      token: await rt.apiToken(seed.requestFrom),
    });
    expect(answer.status).toBe(403);
    expect(answer.body).toMatchObject({ error: { status: 'PERMISSION_DENIED' } });
  });

  it.each([
    ['an unknown request', { requestId: 'nope', from: 'u-x', accept: true }, 404],
    ['a missing "accept"', { requestId: 'nope', from: 'u-x' }, 400],
  ])('refuses %s', async (_name, data, status) => {
    expect(
      (await rt.call('participantConnectionResponse', { ...data, token: await rt.apiToken(seed.ada) }))
        .status,
    ).toBe(status);
  });

  it('on accept, creates the connection and a conversation with both profiles, and tells the sender', async () => {
    const sender = await rt.socket(seed.requestFrom);
    await rt.enablePush(sender, seed.requestFrom);
    const request = await received();
    const answer = await rt.call('participantConnectionResponse', {
      requestId: request?.id,
      from: seed.requestFrom,
      accept: true,
      token: await rt.apiToken(seed.ada),
    });
    expect(answer.status).toBe(200);
    expect((await requestsOf(seed.ada)).find((doc) => doc.id === request?.id)).toBeUndefined();
    const connections = await docsOf(seed.ada, {
      path: 'connections',
      filters: [
        { kind: 'field', field: 'from', op: '==', value: seed.requestFrom },
        { kind: 'field', field: 'to', op: '==', value: seed.ada },
      ],
    });
    expect(connections.map((doc) => doc.data)).toEqual([
      { from: seed.requestFrom, to: seed.ada, createdAt: expect.any(String) },
    ]);
    const [conversation] = await docsOf(seed.ada, {
      path: 'conversations',
      filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: seed.ada }],
      orderBy: [{ field: 'updatedAt', direction: 'desc' }],
      limit: 1,
    });
    expect(conversation.id).toBe((answer.body.result as { conversationId: string }).conversationId);
    expect(conversation.data).toMatchObject({ participants: [seed.requestFrom, seed.ada] });
    expect((conversation.data.participantProfiles as { id: string }[]).map((p) => p.id)).toEqual([
      seed.requestFrom,
      seed.ada,
    ]);
    expect(conversation.data.lastMessage).toBeUndefined();
    const push = await sender.next((frame) => frame.t === 'push.message');
    expect(push.message).toMatchObject({ data: { type: 'connectionRequestResponse' } });
  });

  it('on decline, removes the request and nothing else', async () => {
    const ask = await rt.call('requestParticipantConnection', {
      to: 'u-fay',
      token: await rt.apiToken(seed.chi),
    });
    const answer = await rt.call('participantConnectionResponse', {
      requestId: (ask.body.result as { requestId: string }).requestId,
      from: seed.chi,
      accept: false,
      token: await rt.apiToken('u-fay'),
    });
    expect(answer.body.result).toEqual({ conversationId: null });
    expect(await requestsOf('u-fay')).toEqual([]);
    expect(
      await docsOf('u-fay', {
        path: 'connections',
        filters: [{ kind: 'field', field: 'to', op: '==', value: 'u-fay' }],
      }),
    ).toEqual([]);
  });
});

it('answers an unknown function with "not-found"', async () => {
  expect((await rt.call('deleteEverything', {})).body).toMatchObject({ error: { status: 'NOT_FOUND' } });
});
