/*
 * Renders a single entry and checks its texts and the life of its toggle button, using an entry
 * whose end falls on the next day so that the times line takes its longer, dated form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { entry } from '../__fixtures__/scheduleHarness';
import { ScheduleItemWidget } from './ScheduleItemWidget';

const talk = entry('t', '2026-10-22T09:05:00Z', '2026-10-23T17:00:00Z', {
  title: 'Overnight build',
  location: 'Hub',
});

describe('ScheduleItemWidget', () => {
  it('shows the day, title, times across days and the place', async () => {
    await render(<ScheduleItemWidget schedule={talk} isAdded={false} onToggle={async () => undefined} />);
    for (const text of [
      'Thu, October 22',
      'Overnight build',
      'October 22, 9:05AM to October 23, 5:00PM',
      'Hub',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Add Overnight build to your schedule' })).toBeTruthy();
  });

  it('shows its own spinner instead of the button until the toggle completes', async () => {
    // Keeps the promise's resolver outside, so the test decides when the toggle completes and can
    // look at the busy state in between.
    let finish!: () => void;
    const onToggle = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await render(<ScheduleItemWidget schedule={talk} isAdded onToggle={onToggle} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Remove Overnight build from your schedule' }));
    expect(screen.queryByTestId('schedule-toggle-t')).toBeNull();
    expect(onToggle).toHaveBeenCalledTimes(1);
    // Resolving inside `act` lets the state update after the awaited toggle be applied before the
    // button is looked up again.
    await act(async () => finish());
    expect(screen.getByTestId('schedule-toggle-t')).toBeTruthy();
  });
});
