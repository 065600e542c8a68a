import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '@/app/di/ServiceRegistry';
import type { AppEnv } from '@/core/config/AppEnv';
import {
  createAppProviderHarness,
  failure,
  settle,
  StubUseCase,
  type AppProviderHarness,
} from '@/shared/feature/state/__fixtures__/appProviderHarness';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { ProvidersScope } from '@/shared/feature/state/ProvidersContext';
import { Result } from '@/core/usecases/Result';
import { BottomSheetHost } from '@/shared/modals/BottomSheetHost';
import type { UserAuthResponse } from '../data/models/UserAuthResponse';
import type { ClearUnreadMessagesCounts } from '@/shared/feature/domain/usecases/ClearUnreadMessagesCounts';
import type { GenerateAuthOtp } from '../domain/usecases/GenerateAuthOtp';
import type { SignInUser, SignInUserParams } from '../domain/usecases/SignInUser';
import { OtpVerificationPage } from './OtpVerificationPage';
import { OtpVerificationPageParams } from './OtpVerificationPageParams';

/**
 * Assigned by renderPage rather than by a beforeEach, so a test that skips renderPage would have
 * afterEach dispose the harness of an earlier test, or fail on undefined if it ran first.
 */
let h: AppProviderHarness;

async function renderPage() {
  h = createAppProviderHarness();
  // "login" lies below the code page because changeEmail pops only when the router can pop; with a
  // single entry the "Change email" test would see no call.
  h.router.stack = [
    { name: 'login', args: undefined },
    { name: 'otpVerification', args: undefined },
  ];
  // Signing in fails by design: the provider then returns before storing or navigating, so the
  // page stays open and a second code can be typed.
  const signInUser = new StubUseCase<UserAuthResponse, SignInUserParams>(failure('The code is wrong'));
  const generateAuthOtp = new StubUseCase<void>(Result.value(undefined));
  registry.reset();
  registry.registerSingleton('AppRouter', h.router.asRouter());
  registry.registerSingleton('SecureStorage', h.secureStorage);
  registry.registerSingleton('Preferences', h.preferences);
  registry.registerSingleton('Env', { supportEmail: 'help@korvela.example' } as AppEnv);
  // The factories for signing in and for sending the code hand out the same stub each time, so its
  // calls collect in one list however often the service is resolved. The unread-counts factory
  // below can make a new stub each time, as nobody reads its calls.
  registry.registerFactory('SignInUser', () => signInUser as unknown as SignInUser);
  registry.registerFactory('GenerateAuthOtp', () => generateAuthOtp as unknown as GenerateAuthOtp);
  registry.registerFactory(
    'ClearUnreadMessagesCounts',
    () => new StubUseCase<void>(Result.value(undefined)) as unknown as ClearUnreadMessagesCounts,
  );
  const chat = { init: jest.fn(async () => undefined) } as unknown as ChatProvider;
  // The page opens its choices through a function call and renders no sheet itself, so the host is
  // drawn next to it for the buttons to be found on the screen.
  await render(
    <ProvidersScope app={h.app} chat={chat}>
      <OtpVerificationPage args={new OtpVerificationPageParams('ben@example.com')} />
      <BottomSheetHost />
    </ProvidersScope>,
  );
  return { signInUser, generateAuthOtp };
}

afterEach(() => {
  h.app.dispose();
  registry.reset();
  jest.restoreAllMocks();
});

/** Opens the sheet and presses one of its buttons. */
async function choose(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: "I didn't get a code" }));
  // findByRole keeps looking until the sheet has drawn the button, where getByRole would throw at
  // once.
  await fireEvent.press(await screen.findByRole('button', { name: label }));
  // The page's handlers drop their promises, so the work a press started has to settle here before
  // a test reads the results.
  await act(() => settle());
}

describe('OtpVerificationPage', () => {
  it('asks for the code sent to the address', async () => {
    await renderPage();
    expect(screen.getByText('Enter the code')).toBeTruthy();
    expect(
      screen.getByText(
        'We have dispatched a code to ben@example.com. Kindly review your email and input the code provided below.',
      ),
    ).toBeTruthy();
  });

  it('signs in when the sixth character is typed, and again after the code is corrected', async () => {
    const { signInUser } = await renderPage();
    const field = screen.getByTestId('otp-input');
    await fireEvent.changeText(field, '12345');
    expect(signInUser.calls).toHaveLength(0);
    // The sixth character alone triggers the sign-in; nothing is pressed.
    await fireEvent.changeText(field, '123456');
    await act(() => settle());
    expect(signInUser.calls).toEqual([{ email: 'ben@example.com', otp: '123456' }]);
    // The refused code stays in the field, so the attendee can correct it instead of typing it
    // afresh.
    expect(field).toHaveProp('value', '123456');
    // Going back to five characters and then to six completes the code a second time: "123456",
    // "12345", "123457" gives two calls, not three.
    await fireEvent.changeText(field, '12345');
    await fireEvent.changeText(field, '123457');
    await act(() => settle());
    expect(signInUser.calls.map((call) => call.otp)).toEqual(['123456', '123457']);
  });

  it('offers the three choices; "Change email" closes the code page', async () => {
    await renderPage();
    await fireEvent.press(screen.getByRole('button', { name: "I didn't get a code" }));
    for (const label of ['Send again', 'Change email', 'Contact support']) {
      expect(await screen.findByRole('button', { name: label })).toBeTruthy();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Change email' }));
    await act(() => settle());
    expect(h.router.calls).toEqual(['pop']);
    expect(h.router.stack.map((route) => route.name)).toEqual(['login']);
  });

  it('"Send again" requests a new code and "Contact support" writes to the support mailbox', async () => {
    const { generateAuthOtp } = await renderPage();
    // The spy keeps the test from opening a real link; restoreAllMocks in afterEach puts the
    // original back.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await choose('Send again');
    expect(generateAuthOtp.calls).toHaveLength(1);
    await choose('Contact support');
    expect(openURL).toHaveBeenCalledWith('mailto:help@korvela.example');
  });
});
