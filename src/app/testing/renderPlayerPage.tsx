// Player pages in the app's contexts and real page frame, on the player's fake services.
import { screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { renderInApp } from './renderInApp';
import { PageFrame } from '../../navigation/PageFrame';
import { AudioPlayerPage } from '../../player/page/AudioPlayerPage';
import { PlayerPageContext } from '../../player/page/PlayerPageContext';
import { PlayerDriver } from '../../player/testing/PlayerDriver';
import { playerConfig } from '../../player/testing/playerFixtures';
import { playerTestServices } from '../../player/testing/playerTestServices';
import { SessionSide } from '../../player/testing/SessionSide';

/** The player page of `config` (three asset tracks by default), once its tracks have loaded. */
export async function renderPlayerPage(config = playerConfig()) {
  const app = renderInApp(() => <AudioPlayerPage config={config} />);
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading tracks' })).toBeNull());
  return { ...app, config, session: new SessionSide(app.services.player) };
}

/** Parts of a player page (`parts`) in the page frame, on the controller of a headless `player`. */
export async function renderPlayerParts(parts: ReactNode, config = playerConfig()) {
  const services = playerTestServices();
  const player = await PlayerDriver.open({ playerId: config.route, tracks: config.tracks, services });
  const app = renderInApp(
    () => (
      <PageFrame screen={config}>
        <PlayerPageContext.Provider value={{ controller: player.controller, config }}>{parts}</PlayerPageContext.Provider>
      </PageFrame>
    ),
    { services: { player: services } },
  );
  return { ...app, config, player };
}
