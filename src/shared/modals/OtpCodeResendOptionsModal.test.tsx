/*
 * Checks which buttons the resend sheet offers and that a press closes the sheet before the chosen
 * action runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { OtpCodeResendOptionsModal } from './OtpCodeResendOptionsModal';

describe('OtpCodeResendOptionsModal', () => {
  it('shows only "Send again" and "Contact support" without the address choice', async () => {
    await render(
      <OtpCodeResendOptionsModal onSendAgain={jest.fn()} onContactSupport={jest.fn()} close={jest.fn()} />,
    );
    expect(screen.getByText("Didn't get a code?")).toBeTruthy();
    expect(screen.getByText("If you didn't get a code, Please try one of the options below.")).toBeTruthy();
    // Comparing the whole array of labels also fails on an extra button or a changed order, not
    // just on a missing one.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Send again',
      'Contact support',
    ]);
  });

  it.each(['Send again', 'Change email', 'Contact support'])(
    '"%s" closes the sheet, then runs its action',
    async (label) => {
      // close and the three actions write to one shared array, which records their order relative
      // to each other; separate call counts would not show it.
      const order: string[] = [];
      const action = (name: string) => () => void order.push(name);
      await render(
        <OtpCodeResendOptionsModal
          onSendAgain={action('Send again')}
          onChangeEmail={action('Change email')}
          onContactSupport={action('Contact support')}
          close={() => void order.push('close')}
        />,
      );
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(order).toEqual(['close', label]);
    },
  );
});
