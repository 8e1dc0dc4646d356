/*
 * Renders small probe components against a real `StateHolder` to pin down when `useStateSelector`
 * hands out a new value and when it keeps the old one.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StateHolder } from './StateHolder';
import { useStateSelector } from './useStateSelector';

interface Counts {
  readonly a: number;
  readonly b: number;
}

/**
 * The selector is written inline, so every render passes a new function and the hook's cache
 * cannot answer by selector identity. An `output` element has the implicit role `status`, by which
 * the cases find it.
 */
function Field({ holder, field }: { holder: StateHolder<Counts>; field: keyof Counts }) {
  const value = useStateSelector(holder, (s) => s[field]);
  return <output>{value}</output>;
}

describe('useStateSelector', () => {
  it('draws the selected field and follows its publications', () => {
    const holder = new StateHolder<Counts>({ a: 1, b: 2 });
    render(<Field holder={holder} field="a" />);
    expect(screen.getByRole('status').textContent).toBe('1');
    act(() => holder.update({ a: 5 }));
    expect(screen.getByRole('status').textContent).toBe('5');
  });

  it('selects anew when the selector changes while the state stays the same', () => {
    const holder = new StateHolder<Counts>({ a: 1, b: 2 });
    const { rerender } = render(<Field holder={holder} field="a" />);
    rerender(<Field holder={holder} field="b" />);
    expect(screen.getByRole('status').textContent).toBe('2');
  });

  it('keeps an equal selected value, so a view selecting a copy does not re-render on every publication', () => {
    const holder = new StateHolder<Counts>({ a: 1, b: 2 });
    const seen: { a: number }[] = [];
    function Copy() {
      const value = useStateSelector(holder, (s) => ({ a: s.a }), (x, y) => x.a === y.a);
      seen.push(value);
      return null;
    }
    render(<Copy />);
    act(() => holder.update({ b: 3 }));
    // The second publication makes the selector build a fresh `{ a: 1 }`, but `equals` finds it
    // equal to the cached one, which is returned instead. The set compares by identity, so one
    // entry means one object throughout.
    expect(new Set(seen).size).toBe(1);
  });
});
