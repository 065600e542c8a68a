/*
 * Renders the login page against a fake router and a stubbed code request, then drives it through
 * the field and the button. The tests share one global registry, which renderLogin empties and
 * refills before each rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '@/app/di/ServiceRegistry';
import { FakeRouter, StubUseCase, settle } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import type { GenerateAuthOtp } from '../domain/usecases/GenerateAuthOtp';
import { LOGIN_NOTE, LoginPage } from './LoginPage';

async function renderLogin() {
  registry.reset();
  const router = new FakeRouter();
  const generateAuthOtp = new StubUseCase<void>(Result.value(undefined));
  // The registry has to be filled before rendering, because the page obtains its collaborators
  // from there and not through props.
  registry.registerSingleton('AppRouter', router.asRouter());
  registry.registerFactory('GenerateAuthOtp', () => generateAuthOtp as unknown as GenerateAuthOtp);
  await render(<LoginPage />);
  return { router, generateAuthOtp };
}

// Clears the entries so that no stub of these tests outlives them in the shared registry.
afterEach(() => registry.reset());

describe('LoginPage', () => {
  it('shows the form, the note, the terms line and the badge', async () => {
    await renderLogin();
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();
    expect(screen.getByText(LOGIN_NOTE)).toBeTruthy();
    expect(
      screen.getByText('By continuing, you agree to the Korvela Terms of use and Privacy Policy'),
    ).toBeTruthy();
    expect(screen.getByTestId('powered-by-badge')).toBeTruthy();
  });

  it('enables "Continue" only while the typed address is valid', async () => {
    await renderLogin();
    // A function instead of a stored element, so each assertion queries the screen again after the
    // latest edit.
    const button = () => screen.getByRole('button', { name: 'Continue' });
    expect(button()).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('login-email'), 'ben@example.com');
    expect(button()).toBeEnabled();
    // The second "@" turns an accepted address into a rejected one, which shows that the button
    // can become disabled again.
    await fireEvent.changeText(screen.getByTestId('login-email'), 'ben@example.co@');
    expect(button()).toBeDisabled();
    expect(screen.getByText('Email is not valid')).toBeTruthy();
  });

  it.each([
    ['"Continue"', () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }))],
    ['Enter in the field', () => fireEvent(screen.getByTestId('login-email'), 'submitEditing')],
  ])('requests a code and opens the code page on %s', async (_how, submit) => {
    const { router, generateAuthOtp } = await renderLogin();
    await fireEvent.changeText(screen.getByTestId('login-email'), ' ben@example.com ');
    await submit();
    // The request and the navigation run asynchronously after the press, so pending work must
    // finish before the calls are compared.
    await act(() => settle());
    // The typed spaces are gone from the request. The device is empty because the registry holds
    // only the router and the use case here.
    expect(generateAuthOtp.calls).toEqual([{ email: 'ben@example.com', device: {} }]);
    expect(router.calls).toEqual(['push otpVerification']);
  });

  it('ignores Enter while the address is not valid', async () => {
    const { router, generateAuthOtp } = await renderLogin();
    await fireEvent.changeText(screen.getByTestId('login-email'), 'ben@');
    // The event goes straight to the field, so the disabled button plays no part in stopping this
    // request.
    await fireEvent(screen.getByTestId('login-email'), 'submitEditing');
    await act(() => settle());
    expect(generateAuthOtp.calls).toEqual([]);
    expect(router.calls).toEqual([]);
  });
});
