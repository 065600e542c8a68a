import { fireEvent, render, screen } from '@testing-library/react-native';
import { Timestamp } from '@/platform/documentDb/DocumentDb';
import { ConversationMessage } from '@/shared/feature/data/models/networking/ConversationMessage';
import { MessageBubble } from './MessageBubble';
import { MESSAGE_TOO_LONG, MessageInput } from './MessageInput';

const message = (times: Partial<Record<'timestamp' | 'createdAt', Timestamp>>) =>
  new ConversationMessage({ id: 'm1', message: 'Hi', to: 'p1', from: 'me', conversation: 'c1', ...times });
const at = (hours: number, minutes: number) => Timestamp.fromDate(new Date(2025, 5, 10, hours, minutes));
const now = () => new Date(2025, 5, 10, 8, 4).getTime();

describe('message bubble', () => {
  it.each([
    ['the server time', { timestamp: at(17, 38), createdAt: at(9, 0) }, '17:38'],
    ['the creation time without a server time', { createdAt: at(9, 0) }, '09:00'],
    ['the current time without either', {}, '08:04'],
  ])('shows %s', async (_case, times, shown) => {
    await render(<MessageBubble isMine message={message(times)} isPending={false} now={now} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('marks a message the server has not confirmed', async () => {
    await render(<MessageBubble isMine={false} message={message({})} isPending now={now} />);
    expect(screen.getByTestId('message-m1-pending')).toBeTruthy();
  });
});

describe('message input', () => {
  it.each([
    ['an empty field sends nothing', '', []],
    ['spaces are sent as they are', '  ', ['  ']],
  ])('%s', async (_case, typed, expected) => {
    const onSend = jest.fn();
    await render(<MessageInput onSend={onSend} />);
    await fireEvent.changeText(screen.getByPlaceholderText('Type message'), typed);
    await fireEvent.press(screen.getByLabelText('Send'));
    expect(onSend.mock.calls.map(([text]) => text)).toEqual(expected);
  });

  it('refuses a text over 4,000 characters with a sentence, and sends one at the bound', async () => {
    const onSend = jest.fn();
    await render(<MessageInput onSend={onSend} />);
    const field = screen.getByPlaceholderText('Type message');
    await fireEvent.changeText(field, 'x'.repeat(4001));
    await fireEvent.press(screen.getByLabelText('Send'));
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.getByText('A message can hold at most 4,000 characters.')).toBeTruthy();
    await fireEvent.changeText(field, 'x'.repeat(4000));
    expect(screen.queryByText(MESSAGE_TOO_LONG)).toBeNull();
    await fireEvent.press(screen.getByLabelText('Send'));
    expect(onSend.mock.calls.map(([text]) => text.length)).toEqual([4000]);
  });

  it('clears the field at once after sending', async () => {
    await render(<MessageInput onSend={() => undefined} />);
    const field = screen.getByPlaceholderText('Type message');
    await fireEvent.changeText(field, 'See you there');
    await fireEvent.press(screen.getByLabelText('Send'));
    expect(screen.getByPlaceholderText('Type message').props.value).toBe('');
  });
});
