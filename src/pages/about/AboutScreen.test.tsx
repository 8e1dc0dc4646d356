import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AboutScreenConfig } from '../../config/model';
import { quietFramePageLoading, renderInApp } from '../../app/testing/renderInApp';
import { AboutScreen } from './AboutScreen';

const aboutOf = (c: { screens: readonly { config: { kind: string } }[] }) => c.screens[3].config as AboutScreenConfig;

describe('AboutScreen', () => {
  beforeEach(quietFramePageLoading);

  it('shows the build versions and the app name, with a back arrow and no About action', () => {
    const { config } = renderInApp((c) => <AboutScreen config={aboutOf(c)} />, { onTop: true });
    const page = screen.getByRole('main', { name: 'About page' });
    expect(within(page).getByText('VERSION 2.68.3 / 11.0.0')).toBeTruthy();
    expect(within(page).getByText(config.displayName)).toBeTruthy();
    expect(within(page).getByRole('heading', { name: 'About' })).toBeTruthy();
    expect(within(page).getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(within(page).queryByRole('button', { name: 'About' })).toBeNull();
  });

  it("opens the developer's page outside the app", async () => {
    const { config, services } = renderInApp((c) => <AboutScreen config={aboutOf(c)} />);
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await vi.waitFor(() => expect(services.pages.urlLauncher.launched).toEqual([new URL(aboutOf(config).developerPageUrl).href]));
  });

  it('opens the terms in an in-app web page framed like the About page, without banner or About action', async () => {
    const { config, navigator } = renderInApp((c) => <AboutScreen config={aboutOf(c)} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' })));
    expect(navigator.routesNow).toHaveLength(2);
    expect(navigator.top?.name).toBeUndefined();

    const pages = screen.getAllByRole('main', { name: 'About page' });
    const web = pages[pages.length - 1];
    expect(within(web).getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(within(web).queryByRole('button', { name: 'About' })).toBeNull();
    expect(within(web).getByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(within(web).getByTitle('About').getAttribute('src')).toBe(aboutOf(config).termsUrl);

    fireEvent.click(within(web).getByRole('button', { name: 'Back' }));
    expect(navigator.routesNow).toHaveLength(1);
  });
});
