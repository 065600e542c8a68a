/*
 * Exercises the two steps of account deletion against stubbed use cases: the page that requests a
 * code for a chosen reason, and the sheet that confirms with that code. Each group has its own
 * setUp, which builds a fresh provider and returns the stubs, so a test can check what was sent as
 * well as the resulting state. In the second group the deletion, logout and presence stubs append
 * to one shared list, which lets the tests check their order and not just that they ran.
 */
import { failure, sessionFor, StubUseCase } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import { writeStoredSession } from '@/shared/feature/session/StoredSession';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { FakeUrlOpener } from '@/testing/fakes';
import type { ConfirmAccountDeletionParams } from '../domain/usecases/ConfirmAccountDeletion';
import type { RequestAccountDeletionParams } from '../domain/usecases/RequestAccountDeletion';
import { pageParts } from './__fixtures__/pageHarness';
import {
  ACCOUNT_DELETED,
  ConfirmDeleteAccountModalProvider,
  RESENDING_CODE,
} from './ConfirmDeleteAccountModalProvider';
import { DeleteAccountPageProvider, DeleteAccountPageStatus } from './DeleteAccountPageProvider';

describe('DeleteAccountPageProvider', () => {
  // The session is stored before start() runs, because start() takes the user from it. Without a
  // user the request method returns early, and no test here could reach the use case.
  async function setUp(answer: Result<string> = Result.value('token-1')) {
    const parts = pageParts();
    await writeStoredSession(parts.secureStorage, sessionFor());
    const requestAccountDeletion = new StubUseCase<string, RequestAccountDeletionParams>(answer);
    const provider = new DeleteAccountPageProvider({
      ...parts,
      router: parts.router.asRouter(),
      requestAccountDeletion,
    });
    await provider.start();
    return { provider, requestAccountDeletion };
  }

  it('toggles the selected reason', async () => {
    const { provider } = await setUp();
    provider.selectReason(2);
    provider.selectReason(4);
    expect(provider.selectedReason).toBe(4);
    // Index 4 is already selected, so this second tap resets it to null, whereas the tap from 2 to
    // 4 replaced the choice.
    provider.selectReason(4);
    expect(provider.selectedReason).toBeNull();
  });

  it('sends the chosen reason once and opens the code sheet with the token', async () => {
    const { provider, requestAccountDeletion } = await setUp();
    const onSent = jest.fn();
    // No reason is selected yet, so the provider returns before it reaches the use case.
    await provider.initRequestAccountDeletion(onSent);
    expect(requestAccountDeletion.calls).toHaveLength(0);
    provider.selectReason(2);
    // Both calls start before either is awaited. The first sets the busy status synchronously, so
    // the second sees it and returns, leaving one recorded call.
    await Promise.all([
      provider.initRequestAccountDeletion(onSent),
      provider.initRequestAccountDeletion(onSent),
    ]);
    // Index 2 is the third entry of the reasons list; its text is sent, not its index.
    expect(requestAccountDeletion.calls).toEqual([expect.objectContaining({ reason: 'Privacy concerns' })]);
    expect(provider.status).toBe(DeleteAccountPageStatus.requestSent);
    expect(onSent).toHaveBeenCalledWith(
      expect.objectContaining({
        reason: 'Privacy concerns',
        token: 'token-1',
        user: expect.objectContaining({ id: 'u1' }),
      }),
    );
  });

  it('keeps the reason after a refused request so it can be pressed again', async () => {
    const { provider, requestAccountDeletion } = await setUp(failure('Server down'));
    const onSent = jest.fn();
    // Index 0 also checks that the first reason counts as a choice: the provider compares with
    // null, so zero must not be taken for "nothing selected".
    provider.selectReason(0);
    await provider.initRequestAccountDeletion(onSent);
    expect([provider.status, provider.selectedReason]).toEqual([DeleteAccountPageStatus.error, 0]);
    // The stub now answers with a token. The error status does not block a second press, since the
    // guard stops on busy alone, and the kept reason means nothing has to be chosen again.
    requestAccountDeletion.next = Result.value('token-2');
    await provider.initRequestAccountDeletion(onSent);
    expect(onSent).toHaveBeenCalledTimes(1);
  });
});

describe('ConfirmDeleteAccountModalProvider', () => {
  function setUp(confirmAnswer: Result<void> = Result.value(undefined)) {
    const parts = pageParts();
    // Writes to the same list as the presence stubs. The list is declared further down, which
    // works because this callback runs when the deletion is confirmed, after setUp has finished.
    const confirmAccountDeletion = new StubUseCase<void, ConfirmAccountDeletionParams>(async () => {
      presence.push('deletion');
      return confirmAnswer;
    });
    const requestAccountDeletion = new StubUseCase<string, RequestAccountDeletionParams>(
      Result.value('token-2'),
    );
    const presence: string[] = [];
    const logout = jest.fn(async () => void presence.push('logout'));
    const endPresence = jest.fn(async () => void presence.push('offline'));
    const setupPresenceListener = jest.fn(async () => void presence.push('online'));
    const urlOpener = new FakeUrlOpener();
    const provider = new ConfirmDeleteAccountModalProvider({
      request: { user: UserProfile.fromJson(profileJson()), reason: 'Others', token: 'token-1' },
      confirmAccountDeletion,
      requestAccountDeletion,
      app: { logout, endPresence, setupPresenceListener },
      router: parts.router.asRouter(),
      alerts: parts.alerts,
      urlOpener,
      supportEmail: 'help@event.example',
    });
    return {
      ...parts,
      provider,
      confirmAccountDeletion,
      requestAccountDeletion,
      logout,
      urlOpener,
      presence,
    };
  }

  // The boundary of the code length: five digits are not enough, six are.
  it.each([
    ['12345', false],
    ['123456', true],
  ])('offers the confirmation for %j: %s', (code, shown) => {
    const { provider } = setUp();
    provider.setCode(code);
    expect(provider.canConfirm).toBe(shown);
  });

  // The resend answers with token-2, yet the confirmation must still carry token-1, the token the
  // sheet was opened with, next to the newly typed code.
  it('after a resend confirms the newly mailed code with the first token, then signs out to login', async () => {
    const { provider, confirmAccountDeletion, requestAccountDeletion, alerts, presence, router } = setUp();
    await provider.resend();
    expect(requestAccountDeletion.calls).toEqual([expect.objectContaining({ reason: 'Others' })]);
    provider.setCode('654321');
    expect(await provider.confirm()).toBe(true);
    expect(confirmAccountDeletion.calls).toEqual([
      expect.objectContaining({ otp: '654321', token: 'token-1' }),
    ]);
    expect(alerts.log).toEqual([
      `overlay ${RESENDING_CODE}`,
      'overlay hidden',
      'alert Success: OTP has been sent to ada@example.com (none)',
      `alert Success: ${ACCOUNT_DELETED} (none)`,
    ]);
    // Presence ends before the deletion is attempted, and the logout follows once it has
    // succeeded.
    expect(presence).toEqual(['offline', 'deletion', 'logout']);
    expect(router.stack.map((route) => route.name)).toEqual(['login']);
  });

  // Presence has already ended when the refusal arrives, so the provider has to bring it back: the
  // list ends with "online" in place of "logout". No alert is logged and the router is not called,
  // so the sheet stays where it is.
  it('a wrong code fails quietly, leaves the attendee online and can be tried again', async () => {
    const { provider, alerts, router, presence } = setUp(failure('Wrong code'));
    provider.setCode('000000');
    expect(await provider.confirm()).toBe(false);
    expect(provider.deleting).toBe(false);
    expect([alerts.log, router.calls]).toEqual([[], []]);
    expect(presence).toEqual(['offline', 'deletion', 'online']);
  });

  it('"Contact support" writes to the support address', () => {
    const { provider, urlOpener } = setUp();
    provider.contactSupport();
    expect(urlOpener.opened).toEqual(['mailto:help@event.example']);
  });
});
