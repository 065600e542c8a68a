/*
 * Tests the two shared buttons by rendering them and reading their role, style and text as a user
 * would meet them. FillWidthButton can be disabled or loading and can swap its label for a child,
 * while ActionButton has one enabled look. Both must dismiss the keyboard before running their
 * action, which the tests check by having both steps write to one list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';
import { KitColors, withOpacity } from '@/core/constants/theme';
import { ActionButton, ActionButtonColors } from './ActionButton';
import { FillWidthButton } from './FillWidthButton';

/**
 * The disabled look is derived from this colour too: the background at 0.05 and the label at 0.4
 * opacity.
 */
const COLOR = '#444CE7';

describe('FillWidthButton', () => {
  // The four cases pair having an action with loading. Enabled needs an action and no loading,
  // while the spinner follows loading alone, so a loading button with an action is still disabled.
  it.each([
    { name: 'with an action', props: { onPressed: () => undefined }, enabled: true, spinner: false },
    { name: 'without an action', props: {}, enabled: false, spinner: false },
    { name: 'without an action, loading', props: { isLoading: true }, enabled: false, spinner: true },
    {
      name: 'with an action, loading',
      props: { onPressed: () => undefined, isLoading: true },
      enabled: false,
      spinner: true,
    },
  ])('$name: enabled $enabled, spinner $spinner', async ({ props, enabled, spinner }) => {
    await render(<FillWidthButton label="Continue" color={COLOR} labelColor="#FFFFFF" {...props} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toHaveStyle({ backgroundColor: enabled ? COLOR : withOpacity(COLOR, 0.05) });
    expect(screen.getByText('Continue')).toHaveStyle({
      color: enabled ? '#FFFFFF' : withOpacity(COLOR, 0.4),
    });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    expect(screen.queryByTestId('button-spinner') !== null).toBe(spinner);
  });

  // One shared list proves the order; two separate mocks would show just that both ran.
  it('takes the keyboard focus away before running its action', async () => {
    const order: string[] = [];
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('dismiss'));
    await render(<FillWidthButton label="Send" onPressed={() => order.push('action')} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(order).toEqual(['dismiss', 'action']);
    // Restored here because no shared clean-up does it; otherwise the next tests would keep this
    // spy, which writes to this test's list.
    dismiss.mockRestore();
  });

  // An action is given on purpose, so it is the loading state that blocks the press.
  it('ignores presses while loading', async () => {
    const onPressed = jest.fn();
    await render(<FillWidthButton label="Send" onPressed={onPressed} isLoading />);
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('shows a child instead of the label, and an outline when asked', async () => {
    // The label and the child differ in text, so finding "Share it" and no "ignored" shows that
    // the child took the label's place. The button is then found by its accessibility label, which
    // the child does not replace.
    await render(
      <FillWidthButton
        label="ignored"
        accessibilityLabel="Share"
        child={<Text>Share it</Text>}
        borderColor={KitColors.searchOutline}
        onPressed={() => undefined}
      />,
    );
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.getByText('Share it')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share' })).toHaveStyle({
      borderWidth: 1,
      borderColor: KitColors.searchOutline,
    });
  });
});

describe('ActionButton', () => {
  it('is always enabled, labelled and runs its action after taking the focus away', async () => {
    const order: string[] = [];
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('dismiss'));
    // Uses the exported colours, so a change to the look that the one-time-code pages share shows
    // up here.
    await render(
      <ActionButton
        label="I didn't get a code"
        color={ActionButtonColors.background}
        labelColor={ActionButtonColors.label}
        onPressed={() => order.push('action')}
      />,
    );
    const button = screen.getByRole('button', { name: "I didn't get a code" });
    expect(button).toBeEnabled();
    expect(button).toHaveStyle({
      backgroundColor: KitColors.lightGrey,
      paddingHorizontal: 12,
      paddingVertical: 8,
    });
    // The label colour is black at 0.87 opacity, written out as the text that withOpacity must
    // produce.
    expect(screen.getByText("I didn't get a code")).toHaveStyle({
      fontSize: 12,
      color: 'rgba(0, 0, 0, 0.87)',
    });
    await fireEvent.press(button);
    expect(order).toEqual(['dismiss', 'action']);
    dismiss.mockRestore();
  });
});
