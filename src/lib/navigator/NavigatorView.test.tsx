/*
 * Draws a real `Navigator` through `NavigatorView` to check that a prepared page is rendered once,
 * hidden and with no effects run, and that pushing it reveals that same instance. `made` counts
 * the instances, while `events` puts pushes and effect starts in one order; `drawn` resets both
 * for each case.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, type NavigatorObserver } from './Navigator';
import { NavigatorView } from './NavigatorView';

let made = 0;
const events: string[] = [];

/** A page that tells when it is made and when its effects start. */
function Home() {
  // The initialiser runs once per mounted instance, so a page that was thrown away and made again
  // would read "home 2".
  const [instance] = useState(() => ++made);
  useEffect(() => {
    events.push(`home ${instance} started`);
  }, [instance]);
  return <p>home {instance}</p>;
}

/** Whether `text` is drawn, and whether hidden from sight (by an element of no display). */
function shown(text: string): boolean {
  let element: HTMLElement | null = screen.getByText(text);
  // Walks up to the root because the hiding style may sit on an ancestor. Only inline `display`
  // counts; a page covered by another is hidden by `visibility` and would still pass as shown.
  for (; element; element = element.parentElement) if (element.style.display === 'none') return false;
  return true;
}

const pushes: NavigatorObserver = { didPush: (route) => void events.push(`push ${route.name}`) };

function drawn() {
  made = 0;
  events.length = 0;
  const navigator = new Navigator(
    new Map([
      ['/splash', () => <p>splash</p>],
      ['/home', () => <Home />],
      ['/about', () => <p>about</p>],
    ]),
    [pushes],
  );
  navigator.start('/splash');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('a prepared page', () => {
  it('is drawn out of sight without starting its effects, and its push shows what was drawn', async () => {
    const navigator = drawn();
    act(() => navigator.prepare('/home'));
    // Hidden content is rendered at low priority and may come later; `getByText` throws until it
    // exists, which makes `waitFor` try again.
    await waitFor(() => expect(shown('home 1')).toBe(false));
    expect(shown('splash')).toBe(true);
    expect(events).toEqual(['push /splash']);

    act(() => navigator.pushNamedAndRemoveUntil('/home'));
    expect(shown('home 1')).toBe(true);
    expect(screen.queryByText('splash')).toBeNull();
    expect(made).toBe(1);
    // Observers are told during the push itself, and the page's effect starts once React has drawn
    // it visible.
    expect(events).toEqual(['push /splash', 'push /home', 'home 1 started']);
    expect(navigator.prepared.state).toBeUndefined();
  });

  it('stays prepared while another page is pushed, and is built once however often it is prepared', async () => {
    const navigator = drawn();
    act(() => navigator.prepare('/home'));
    act(() => navigator.prepare('/home'));
    // Only a push of the prepared name takes the prepared page, so this one leaves it waiting.
    act(() => void navigator.pushNamed('/about'));
    expect(shown('about')).toBe(true);
    await waitFor(() => expect(shown('home 1')).toBe(false));
    act(() => navigator.pushNamedAndRemoveUntil('/home'));
    expect(shown('home 1')).toBe(true);
    expect(made).toBe(1);
  });
});
