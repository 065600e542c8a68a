/*
 * Checks how the stored session is measured, read and ended, with the clock fixed at one instant
 * so that expiries come out exact. The minute arithmetic is tried on its own. The other cases put
 * raw text into a fake secure storage, run the code, and then look at its answer, the router's
 * stack and the number of values left. The stack starts on a page other than "login", so a case
 * can tell an ended session from one left alone.
 */
import type { AppRouter } from '@/core/router/AppRouter';
import { sessionJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { FakeSecureStorage } from '@/testing/fakes';
import {
  USER_AUTH_RESPONSE_KEY,
  checkStoredSession,
  readStoredSession,
  wholeMinutesLeft,
} from './StoredSession';

const NOW = Date.UTC(2025, 4, 6, 9);
const now = () => NOW;
/**
 * `exp` counts seconds while the clock answers milliseconds, so the fixed time is divided by 1000
 * before the offset is added.
 */
const expIn = (seconds: number) => NOW / 1000 + seconds;

describe('wholeMinutesLeft', () => {
  it.each([
    [30, 0],
    [59.999, 0],
    [60, 1],
    [299.999, 4],
    [300, 5],
    [-30, 0],
    [-90, -1],
  ])('counts %s seconds as %s whole minutes', (seconds, minutes) => {
    // With 30 seconds overrun, -0.5 is cut to -0, which `toBe` tells apart from 0; adding 0 turns
    // it into plain 0.
    expect(wholeMinutesLeft(expIn(seconds), now) + 0).toBe(minutes);
  });
});

describe('stored session', () => {
  const setUp = async (text: string | null) => {
    const secureStorage = new FakeSecureStorage();
    if (text !== null) await secureStorage.write(USER_AUTH_RESPONSE_KEY, text);
    // A second key beside the session: the size stays 2 when nothing is touched, and 0 proves that
    // more than the session key was removed.
    await secureStorage.write('ticketSelectedMade', 'true');
    const router = {
      isReady: true,
      stack: ['profileHome'],
      pushAndClear(name: string) {
        this.stack = [name];
      },
    };
    return { secureStorage, router, deps: { secureStorage, router: router as unknown as AppRouter, now } };
  };

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"exp":'],
    ['JSON that is not a session', '{"exp": 1}'],
  ])('reads none from %s', async (_case, text) => {
    const { secureStorage } = await setUp(text);
    expect(await readStoredSession(secureStorage)).toBeNull();
  });

  it('keeps a live session and the page where it is', async () => {
    // 61 seconds cut down to one whole minute, the least that still counts as live.
    const { deps, router, secureStorage } = await setUp(JSON.stringify(sessionJson(expIn(61))));
    const check = await checkStoredSession(deps);
    expect(check).toMatchObject({ expired: false, session: { token: 'token-1' } });
    expect(router.stack).toEqual(['profileHome']);
    expect(secureStorage.values.size).toBe(2);
  });

  it('ends a session with 30 seconds left: storage emptied, "login" the only page', async () => {
    const { deps, router, secureStorage } = await setUp(JSON.stringify(sessionJson(expIn(30))));
    const check = await checkStoredSession(deps);
    expect(check.expired).toBe(true);
    expect(check.session?.token).toBe('token-1');
    expect(router.stack).toEqual(['login']);
    expect(secureStorage.values.size).toBe(0);
  });

  it('does nothing more without a readable session', async () => {
    const { deps, router, secureStorage } = await setUp('garbage');
    expect(await checkStoredSession(deps)).toEqual({ session: null, expired: false });
    expect(router.stack).toEqual(['profileHome']);
    expect(secureStorage.values.size).toBe(2);
  });
});
