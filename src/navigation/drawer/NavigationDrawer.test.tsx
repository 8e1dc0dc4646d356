/*
 * Opens the drawer from a real page frame and taps its entries as a user would. The drawer lists
 * two players: the one the frame shows and another one. The tests tell closing from navigating by
 * the navigator's route list together with the `navigate` spy.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { audioPlayerScreen, describeApp, drawerOf, entryOf } from '../../config/testing/describeApp';
import { PageFrame } from '../PageFrame';
import { renderInApp } from '../../app/testing/renderInApp';

// The frame loads the drawer on demand; loaded once here, it opens within the wait below even when
// the test machine is busy compiling other files.
beforeAll(() => import('./NavigationDrawer'));

const current = audioPlayerScreen({ navigationMode: 'drawer', title: 'Current player' });
/**
 * Needs a route of its own: the drawer compares routes, so an entry sharing the current page's
 * route would only close it.
 */
const other = audioPlayerScreen({ route: '/audioplayer_1700000003_00000000a3', title: 'Other player' });
const config = describeApp({ screens: [entryOf(current), entryOf(other)], drawer: drawerOf([current, other]) });

/**
 * Each test renders and opens its own drawer. The paper is looked up in the whole document because
 * MUI mounts a drawer in a portal, outside the rendered page. `waitFor` repeats the lookup until
 * the element exists, which is why `found!` holds.
 */
async function openDrawer() {
  const view = renderInApp(() => <PageFrame screen={current}>Body</PageFrame>, { config });
  fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  const paper = await vi.waitFor(() => {
    const found = document.querySelector<HTMLElement>('.MuiDrawer-paper');
    expect(found).not.toBeNull();
    return found!;
  });
  return { ...view, paper };
}

describe('NavigationDrawer', () => {
  it('closes on a tap on the entry of the page it was opened on, without opening that page again', async () => {
    const { navigator, navigate, paper } = await openDrawer();
    fireEvent.click(within(paper).getByRole('button', { name: 'Current player' }));
    expect(navigator.routesNow.map((route) => route.name)).toEqual(['/test']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('closes and navigates through the coordinator on a tap on another entry', async () => {
    const { navigator, navigate, paper } = await openDrawer();
    fireEvent.click(within(paper).getByRole('button', { name: 'Other player' }));
    // The push runs in a callback given to the coordinator, so the route list is polled and not
    // read straight after the click.
    await vi.waitFor(() => expect(navigator.routesNow.map((route) => route.name)).toEqual(['/test', other.route]));
    expect(navigate).toHaveBeenCalledWith(other, expect.any(Function));
  });

  it('gives the free height to the list and keeps the About row compact at the bottom', async () => {
    const { paper } = await openDrawer();
    const list = within(paper).getByRole('list');
    const about = within(paper).getByRole('button', { name: 'About' });
    expect(paper.lastElementChild).toBe(about);
    // MUI list buttons grow by default, so without the drawer's override the About row would share
    // the free height with the list.
    expect(getComputedStyle(list).flexGrow).toBe('1');
    expect(getComputedStyle(about).flexGrow).toBe('0');
  });
});
