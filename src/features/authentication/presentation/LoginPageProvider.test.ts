/*
 * Exercises the login provider without rendering: address validation, change notifications, the
 * code request with its navigation, and disposal. setUp wires a provider to a fake router, a
 * stubbed use case and a fixed device description, and returns them all so that a test can inspect
 * each side.
 */
import { FakeRouter, StubUseCase, failure } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import type { GenerateAuthOtpParams } from '../domain/usecases/GenerateAuthOtp';
import { LoginPageProvider } from './LoginPageProvider';
import { OtpVerificationPageParams } from './OtpVerificationPageParams';

/**
 * Takes either a ready Result or a function returning a promise; the second form lets a test hold
 * the request open.
 */
function setUp(next: Result<void> | (() => Promise<Result<void>>) = Result.value(undefined)) {
  const router = new FakeRouter();
  router.stack = [{ name: 'login', args: undefined }];
  const generateAuthOtp = new StubUseCase<void, GenerateAuthOtpParams>(next);
  const describeDevice = jest.fn(async () => ({ brand: 'Google', model: 'Pixel 8', fcm_token: 'push-1' }));
  const provider = new LoginPageProvider({ generateAuthOtp, router: router.asRouter(), describeDevice });
  return { provider, router, generateAuthOtp, describeDevice };
}

describe('LoginPageProvider', () => {
  // The table fixes the limits of the check: an address needs no dot after the "@", and
  // surrounding spaces or capitals do not invalidate it.
  it.each([
    ['', false],
    ['   ', false],
    ['ben@', false],
    ['ben@example', true],
    ['ben@example.com', true],
    ['  BEN@Example.com  ', true],
  ])('counts %j as a valid address: %s', (typed, valid) => {
    const { provider } = setUp();
    provider.emailController.text = typed;
    expect(provider.isEmailValid()).toBe(valid);
  });

  it('notifies on every change of the typed address', () => {
    const { provider } = setUp();
    const notified = jest.fn();
    provider.addListener(notified);
    provider.emailController.text = 'b';
    provider.emailController.text = 'be';
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('requests a code for the trimmed address with the device description and opens the code page', async () => {
    const { provider, router, generateAuthOtp } = setUp();
    provider.emailController.text = '  Ben@Example.com ';
    const loading: boolean[] = [];
    // Attached after the text is set, so only the two notifications of the request are recorded:
    // true at its start, false at its end.
    provider.addListener(() => loading.push(provider.isLoading));
    await provider.initGenerateAuthOtp();
    expect(generateAuthOtp.calls).toEqual([
      { email: 'Ben@Example.com', device: { brand: 'Google', model: 'Pixel 8', fcm_token: 'push-1' } },
    ]);
    expect(loading).toEqual([true, false]);
    expect(router.calls).toEqual(['push otpVerification']);
    expect(router.getCurrentPage()?.args).toEqual(new OtpVerificationPageParams('Ben@Example.com'));
    // Trimming applies to the address that is sent and passed on, while the field keeps what was
    // typed.
    expect(provider.emailController.text).toBe('  Ben@Example.com ');
  });

  it('stays on the page with the button enabled again when the request fails', async () => {
    const { provider, router } = setUp(failure('Unknown address'));
    provider.emailController.text = 'nobody@example.com';
    await provider.initGenerateAuthOtp();
    expect(provider.isLoading).toBe(false);
    expect(router.calls).toEqual([]);
  });

  it('ignores a second request while the first runs', async () => {
    // Assigned only once the stub runs its promise executor; the "!" tells the type checker to
    // accept its use before that is provable.
    let answer!: (result: Result<void>) => void;
    const { provider, generateAuthOtp } = setUp(() => new Promise((resolve) => (answer = resolve)));
    provider.emailController.text = 'ben@example.com';
    const first = provider.initGenerateAuthOtp();
    // Returns at once, since the first call set isLoading before reaching its first await.
    await provider.initGenerateAuthOtp();
    // Waiting for a timer turn lets the device description resolve and the use case be called,
    // which is what assigns `answer`. Without this pause the next line could call an unassigned
    // variable.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(Result.value(undefined));
    await first;
    expect(generateAuthOtp.calls).toHaveLength(1);
  });

  it('stops listening to the address when disposed', () => {
    const { provider } = setUp();
    const notified = jest.fn();
    provider.addListener(notified);
    provider.dispose();
    // Disposing the provider must dispose the controller too, and do so without a last
    // notification to listeners.
    expect(provider.emailController.isDisposed).toBe(true);
    expect(notified).not.toHaveBeenCalled();
  });
});
