// Descriptions a catalogue app would have, made from the recitation app for the benchmark: its first
// player with many tracks, and its dashboard with many cards. Each goes into an app folder of its own
// below `root`, with the recitation app's files.
import { copyFileSync, cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const SOURCE = resolve(import.meta.dirname, '..', 'apps', 'recitation');
export const TRACK_ARTIST = 'Reader';
/** The key of the `index`th added card, in the builder's form (kind, ten digits, ten hex digits). */
const cardKey = (index) => `linkcard_${1700000000 + index}_${index.toString(16).padStart(10, '0')}`;
/** Where the added cards' pictures are served. */
export const CARD_PICTURES = /\/downloaded_assets\/linkcard_17\d{8}_[0-9a-f]{10}\//;

const trackTitle = (index) => `Track ${index + 1}`;
/** The name of the player's `index`th row, as the track list shows it. */
export const trackRow = (index) => `${trackTitle(index)} - ${TRACK_ARTIST}`;

function appFolder(root, name, change) {
  const folder = join(root, name);
  cpSync(SOURCE, folder, { recursive: true });
  const file = join(folder, 'app.json');
  const description = JSON.parse(readFileSync(file, 'utf8'));
  change(description, folder);
  writeFileSync(file, `${JSON.stringify(description, null, 2)}\n`);
  return folder;
}

/**
 * The recitation app whose first player has `count` tracks. The player's own packaged files take
 * turns under the tracks' titles, as a description may name one file for several tracks.
 */
export function playerApp(root, count) {
  return appFolder(root, `player-${count}`, (description) => {
    const player = description.screens.find((screen) => screen.kind === 'audioPlayer');
    const files = player.tracks.filter((track) => track.sourceType === 'assets').map((track) => track.path);
    player.tracks = Array.from({ length: count }, (_, i) => ({ sourceType: 'assets', path: files[i % files.length], info: { title: trackTitle(i), artist: TRACK_ARTIST } }));
  });
}

/**
 * The recitation app whose dashboard has `count` cards: its header and player cards, then link cards
 * of one column, each with a picture file of its own (copies of one link card's picture).
 */
export function dashboardApp(root, count) {
  return appFolder(root, `dashboard-${count}`, (description, folder) => {
    const dashboard = description.screens.find((screen) => screen.kind === 'dashboard');
    const kept = dashboard.cardRefs.filter((ref) => ref.screenRoute !== dashboard.route || dashboard.cards[ref.cardKey]?.kind !== 'link');
    const [linkKey, linkCard] = Object.entries(dashboard.cards).find(([, card]) => card.kind === 'link');
    const added = Math.max(0, count - kept.length);
    for (let i = 0; i < added; i++) {
      const key = cardKey(i);
      const image = `downloaded_assets/${key}/file_${1700000000000 + i}.png`;
      mkdirSync(join(folder, 'downloaded_assets', key), { recursive: true });
      copyFileSync(join(folder, linkCard.image), join(folder, image));
      dashboard.cards[key] = { ...linkCard, url: `https://catalogue.example/items/${i}`, columnSpan: 1, image, title: `Item ${i + 1}`, subtitle: undefined };
    }
    delete dashboard.cards[linkKey];
    dashboard.cardRefs = [...kept, ...Array.from({ length: added }, (_, i) => ({ screenRoute: dashboard.route, cardKey: cardKey(i) }))].slice(0, count);
  });
}
