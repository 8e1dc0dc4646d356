/*
 * Renders the card grid inside the config and theme providers it is used with and inspects the
 * resulting list. One test covers where a card's margins land in both layout directions, the other
 * that a long list ends up complete.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import rtlPlugin from 'stylis-plugin-rtl';
import { ConfigContext } from '../config/ConfigContext';
import { audioPlayerScreen, describeApp, screenCard, testTheme } from '../config/testing/describeApp';
import { createMuiTheme } from '../navigation/muiTheme';
import { CardGrid } from './CardGrid';

describe('CardGrid', () => {
  it.each(['ltr', 'rtl'] as const)('keeps each configured margin on its own physical side (%s)', (direction) => {
    // Four different values make a swap visible: mirrored sides would read 30, 7, 5, 12.
    const card = screenCard(audioPlayerScreen(), { margin: { left: 5, top: 7, right: 30, bottom: 12 } });
    // The plugin flips left and right in the generated styles, so the rtl case fails if the grid's
    // offsets get mirrored with them.
    const cache = direction === 'rtl' ? createCache({ key: 'rtl', stylisPlugins: [rtlPlugin] }) : createCache({ key: 'ltr' });
    render(
      <ConfigContext.Provider value={describeApp()}>
        <CacheProvider value={cache}>
          <ThemeProvider theme={createMuiTheme(testTheme(), direction)}>
            <div dir={direction}>
              <CardGrid cards={[card]} columns={2} onTap={() => undefined} />
            </div>
          </ThemeProvider>
        </CacheProvider>
      </ConfigContext.Provider>,
    );
    const cell = within(screen.getByRole('list', { name: 'Cards' })).getByRole('listitem');
    // The margin is read as the offsets of the list item's first child; computed `left` and
    // `right` stay physical whatever `dir` says.
    const inset = getComputedStyle(cell.firstElementChild!);
    expect([inset.left, inset.top, inset.right, inset.bottom]).toEqual(['5px', '7px', '30px', '12px']);
  });

  it('draws every card of a long dashboard, those after the first screen included', async () => {
    const cards = Array.from({ length: 120 }, (_, i) => screenCard(audioPlayerScreen(), { title: `Card ${i + 1}` }));
    render(
      <ConfigContext.Provider value={describeApp()}>
        <ThemeProvider theme={createMuiTheme(testTheme(), 'ltr')}>
          <CardGrid cards={cards} columns={2} onTap={() => undefined} />
        </ThemeProvider>
      </ConfigContext.Provider>,
    );
    const list = within(screen.getByRole('list', { name: 'Cards' }));
    // Waiting for the last title lets cards arrive after the first render; the count below does
    // not wait, so it has to come second.
    expect(await list.findByText('Card 120')).toBeDefined();
    expect(list.getAllByRole('listitem')).toHaveLength(120);
  });
});
