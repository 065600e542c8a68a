/*
 * Checks the message bubble and the input field, each rendered alone. Bubble tests vary the times
 * a message carries and read the label shown. Input tests type and press through one helper, with
 * a send function that decides whether a message is taken and delivered, then inspect the calls
 * made or the text left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { settle } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Timestamp } from '@/platform/documentDb/DocumentDb';
import { ConversationMessage } from '@/shared/feature/data/models/networking/ConversationMessage';
import { MessageBubble } from './MessageBubble';
import { MESSAGE_TOO_LONG, MessageInput } from './MessageInput';

const message = (times: Partial<Record<'timestamp' | 'createdAt', Timestamp>>) =>
  new ConversationMessage({ id: 'm1', message: 'Hi', to: 'p1', from: 'me', conversation: 'c1', ...times });
/**
 * Months count from zero, so 5 is June. The date is built from local parts.
 */
const at = (hours: number, minutes: number) => Timestamp.fromDate(new Date(2025, 5, 10, hours, minutes));
const now = () => new Date(2025, 5, 10, 8, 4).getTime();

describe('message bubble', () => {
  // The order of preference is server time, creation time, current time: with 17:38 and 09:00 both
  // present, 17:38 is shown.
  it.each([
    ['the server time', { timestamp: at(17, 38), createdAt: at(9, 0) }, '17:38'],
    ['the creation time without a server time', { createdAt: at(9, 0) }, '09:00'],
    ['the current time without either', {}, '08:04'],
  ])('shows %s', async (_case, times, shown) => {
    await render(<MessageBubble isMine sender="You" message={message(times)} isPending={false} now={now} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('marks a message the server has not confirmed, and reads out sender, time and text as one', async () => {
    // This message carries no times, so 08:04 comes from the fixed clock; the pending flag adds
    // the final ", sending" to the label.
    await render(<MessageBubble isMine={false} sender="Ben" message={message({})} isPending now={now} />);
    expect(screen.getByTestId('message-m1-pending')).toBeTruthy();
    expect(screen.getByTestId('message-m1')).toHaveProp('accessibilityLabel', 'Ben, 08:04: Hi, sending');
  });
});

describe('message input', () => {
  // Builds a send function that accepts at once and whose delivery promise resolves to the given
  // value; false plays a refusal by the server.
  const taken =
    (delivered = true) =>
    async (_text: string) => ({ accepted: true as const, delivered: Promise.resolve(delivered) });
  const field = () => screen.getByPlaceholderText('Type message');
  // Settling inside act lets both stages of the answer, and the state updates they cause, finish
  // before the test looks at the field.
  const typeAndSend = async (text: string) => {
    await fireEvent.changeText(field(), text);
    await fireEvent.press(screen.getByLabelText('Send'));
    await act(() => settle());
  };

  it.each([
    ['an empty field sends nothing', '', []],
    ['spaces are sent as they are', '  ', ['  ']],
  ])('%s', async (_case, typed, expected) => {
    const onSend = jest.fn(taken());
    await render(<MessageInput onSend={onSend} />);
    await typeAndSend(typed);
    expect(onSend.mock.calls.map(([text]) => text)).toEqual(expected);
  });

  it('refuses a text over 4,000 characters with a sentence, and sends one at the bound', async () => {
    const onSend = jest.fn(taken());
    await render(<MessageInput onSend={onSend} />);
    // One character over the bound: the press makes no call and the sentence appears.
    await typeAndSend('x'.repeat(4001));
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.getByText('A message can hold at most 4,000 characters.')).toBeTruthy();
    // The same mounted field now holds exactly 4,000 characters, so the sentence goes and the
    // single recorded call has that length.
    await typeAndSend('x'.repeat(4000));
    expect(screen.queryByText(MESSAGE_TOO_LONG)).toBeNull();
    expect(onSend.mock.calls.map(([text]) => text.length)).toEqual([4000]);
  });

  // The last two cases end with the same text by different routes: a message not taken never
  // clears the field, while a refused one clears it first and is then put back.
  it.each([
    ['clears the field once the message is taken', taken(), ''],
    [
      'keeps the text when the message is not taken',
      async () => ({ accepted: false as const }),
      'See you there',
    ],
    ['brings the text back when the server refuses the message', taken(false), 'See you there'],
  ])('%s', async (_case, onSend, left) => {
    await render(<MessageInput onSend={onSend} />);
    await typeAndSend('See you there');
    expect(field().props.value).toBe(left);
  });
});
