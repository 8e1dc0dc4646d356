/*
 * Takes one pop-up through two failed loads and a successful third. The first failure is left with
 * Back and the second is recovered with Try again, so both ways to a new attempt are covered:
 * opening the pop-up once more and retrying inside the failure view.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { lazyView } from '../lib/lazyCode/lazyView';
import { useNavigator } from '../lib/navigator/NavigatorContext';
import { renderInApp } from '../app/testing/renderInApp';
import { pushLazyPopup } from './pushLazyPopup';

const missing = () => new TypeError('Failed to fetch dynamically imported module');

describe('a pop-up whose code loads on demand', () => {
  it('fails into a view with a way back, and loads at the next opening or try', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(missing())
      .mockRejectedValueOnce(missing())
      .mockResolvedValue(() => <p>Menu entries</p>);
    const Menu = lazyView(load);
    const reportError = vi.fn();
    // A component is needed here because the navigator and the theme come from hooks, which work
    // only while rendering inside the app.
    function Opener() {
      const navigator = useNavigator();
      const theme = useTheme();
      return <button onClick={() => pushLazyPopup(navigator, theme, reportError, () => <Menu />)}>Open</button>;
    }
    const { navigator } = renderInApp(() => <Opener />);
    const failed = () => screen.findByRole('alert').then((alert) => alert.textContent);

    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(await failed()).toContain('This menu could not be loaded.');
    expect(reportError).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // Back must remove the pop-up's route as well as the alert, leaving just the starting page.
    expect(navigator.routesNow).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(await failed()).toContain('This menu could not be loaded.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Menu entries')).toBeTruthy();
    // One load for each opening and one for Try again: 2 + 1 = 3.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
