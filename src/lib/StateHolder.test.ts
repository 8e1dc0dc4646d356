/*
 * Checks which publications of a `StateHolder` reach a subscriber and how its listener count
 * follows subscriptions.
 */
import { StateHolder } from './StateHolder';

describe('StateHolder', () => {
  it('publishes the first state always, then only states that differ field by field', () => {
    const holder = new StateHolder({ a: 1, b: 'x' });
    const seen: unknown[] = [];
    holder.state$.subscribe((state) => seen.push(state));
    holder.publish({ a: 1, b: 'x' });
    holder.update({ b: 'x' });
    holder.update({ a: 2 });
    // The first entry is the initial state replayed on subscribing, the second the equal first
    // publication; the update to the same `b` adds nothing.
    expect(seen).toEqual([{ a: 1, b: 'x' }, { a: 1, b: 'x' }, { a: 2, b: 'x' }]);
  });

  it('counts the listeners of its state and of its selections while they stay subscribed', () => {
    const holder = new StateHolder({ a: 1 });
    const whole = holder.state$.subscribe();
    const field = holder.select((s) => s.a).subscribe();
    expect(holder.listenerCount).toBe(2);
    whole.unsubscribe();
    field.unsubscribe();
    expect(holder.listenerCount).toBe(0);
  });
});
