/*
 * Checks that each unsubscribe function runs exactly once, whether its name is replaced, stopped
 * or cleared.
 */
import { Subscriptions } from './Subscriptions';

describe('Subscriptions', () => {
  // Each stopper writes its label to `stopped` when called, so the array shows both how often and
  // in what order subscriptions ended.
  const tracked = () => {
    const stopped: string[] = [];
    return { stopped, stopper: (label: string) => () => void stopped.push(label) };
  };

  it('stops the old subscription of a name when the name is set again, and only that one', () => {
    const { stopped, stopper } = tracked();
    const subs = new Subscriptions<'a' | 'b'>();
    subs.set('a', stopper('a1'));
    subs.set('b', stopper('b1'));
    subs.set('a', stopper('a2'));
    expect(stopped).toEqual(['a1']);
    expect(subs.has('a')).toBe(true);
  });

  // 'b' comes first because it is stopped by name; `clear` then runs the rest in the order they
  // were set. The repeated `stop` and `clear` find nothing left and add no label.
  it('stops a name once, and clear stops every remaining one once', () => {
    const { stopped, stopper } = tracked();
    const subs = new Subscriptions();
    subs.set('a', stopper('a'));
    subs.set('b', stopper('b'));
    subs.set('c', stopper('c'));
    subs.stop('b');
    subs.stop('b');
    expect(subs.has('b')).toBe(false);
    subs.clear();
    subs.clear();
    expect(stopped).toEqual(['b', 'a', 'c']);
    expect(subs.has('a')).toBe(false);
  });
});
