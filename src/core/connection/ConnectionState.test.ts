/*
 * Plays sequences of network, HTTP and realtime events into a ConnectionState and compares
 * isOffline after each step with the expected list. The fake sources only capture the listeners
 * that start() hands them, and the named events then call those listeners directly.
 */
import { ConnectionState } from './ConnectionState';
import type { RealtimeDb } from '@/platform/realtimeDb/RealtimeDb';

/** Sources the test speaks for: "net:off", "http:fail", "rt:up" and so on. */
function connection() {
  // Does nothing until start() subscribes and replaces it; the events read the variable when they
  // fire, so they reach the captured listener.
  let network: (online: boolean) => void = () => undefined;
  let requests: (reached: boolean) => void = () => undefined;
  let realtime: (value: unknown) => void = () => undefined;
  const state = new ConnectionState({
    network: { subscribe: (listener) => ((network = listener), () => undefined) },
    observeRequests: (listener) => ((requests = listener), () => undefined),
    realtimeDb: {
      onValue: (_path: string, listener: (value: unknown) => void) => (
        (realtime = listener),
        () => undefined
      ),
    } as unknown as RealtimeDb,
  });
  state.start();
  const events: Record<string, () => void> = {
    'net:off': () => network(false),
    'net:on': () => network(true),
    'http:ok': () => requests(true),
    'http:fail': () => requests(false),
    'rt:up': () => realtime(true),
    'rt:down': () => realtime(false),
  };
  // The comma expression fires the event before it reads isOffline, giving one result per step.
  // With rt:up, rt:down, http:ok the reachable flag goes true, false, true, so the result is
  // false, true, false.
  return (steps: string[]) => steps.map((step) => (events[step](), state.isOffline));
}

describe('ConnectionState', () => {
  it.each([
    ['the device loses its network and finds it again', ['net:off', 'net:on'], [true, false]],
    ['a request gets no answer, then one does', ['http:fail', 'http:ok'], [true, false]],
    ['the realtime connection is merely not up yet', ['rt:down', 'http:ok'], [false, false]],
    ['the realtime connection drops after it was up', ['rt:up', 'rt:down', 'rt:up'], [false, true, false]],
    [
      'the server answers again while the realtime connection is still down',
      ['rt:up', 'rt:down', 'http:ok'],
      [false, true, false],
    ],
    [
      'the network comes back after the server was out of reach',
      ['http:fail', 'net:off', 'net:on'],
      [true, true, false],
    ],
    ['the network is back but the server is not', ['net:off', 'net:on', 'http:fail'], [true, false, true]],
  ])('%s', (_case, steps, offline) => {
    // Each case needs a fresh connection, because what the sources last said carries over from
    // step to step.
    expect(connection()(steps)).toEqual(offline);
  });
});
