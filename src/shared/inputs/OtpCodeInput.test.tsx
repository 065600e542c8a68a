/*
 * Checks how typed text is cut down to a code and when `OtpCodeInput` reports it as complete.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { normalizeOtp, OtpCodeInput } from './OtpCodeInput';

describe('OtpCodeInput', () => {
  // White space goes before the cut to six, so the leading space in the third row costs no digit.
  it.each([
    ['123456', '123456'],
    ['123 456', '123456'],
    [' 1234567 ', '123456'],
    ['12', '12'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(normalizeOtp(typed)).toBe(kept);
  });

  it('shows each character in its own cell and hands on the code once all six are there', async () => {
    const completed = jest.fn();
    await render(<OtpCodeInput testID="otp" onCompleted={completed} />);
    await fireEvent.changeText(screen.getByTestId('otp'), '12');
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(completed).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('otp'), '123 456');
    expect(completed).toHaveBeenCalledWith('123456');
    // This normalizes to `123456`, the code already held, so `change` returns early and
    // `onCompleted` does not run again.
    await fireEvent.changeText(screen.getByTestId('otp'), '1234567');
    expect(completed).toHaveBeenCalledTimes(1);
  });
});
