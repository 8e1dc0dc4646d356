import { expect, type Locator, type Page } from '@playwright/test';

/** `card` is the name of the player's dashboard card: its caption, title then subtitle. */
export const PLAYER_1 = {
  card: 'المصحف المرتل الشيخ يوسف الأنصاري',
  folder: 'audioplayer_1689704950_4e134ae18a',
  tracks: ['سورة الفاتحة', 'سورة الملك', 'سورة يس', 'سورة الرحمن'],
  files: ['file_1696952933523.mp3', 'file_1696952941870.mp3', 'file_1696952950112.mp3', 'file_1696952958347.mp3'],
};

export const PLAYER_2 = {
  card: 'المصحف المجود الشيخ يوسف الأنصاري',
  folder: 'audioplayer_1696952845_78326bc5e2',
  tracks: ['سورة الكهف', 'سورة مريم', 'سورة الواقعة'],
  files: ['file_1696952952436.mp3', 'file_1696952960771.mp3', 'file_1696952968905.mp3'],
};

export type PlayerInfo = typeof PLAYER_1;

export interface AudioReading {
  readonly src: string;
  readonly currentTime: number;
  readonly duration: number;
  readonly playbackRate: number;
  readonly paused: boolean;
  readonly loop: boolean;
}

/** The audio player page, driven by its accessible names, and the session's audio element. */
export class PlayerPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByLabel('Audio player page');
  }

  /** Opens a player from the dashboard; it returns once the page's controls stay where they are. */
  async open(player: PlayerInfo): Promise<void> {
    await this.page.getByRole('button', { name: player.card, exact: true }).click();
    await expect(this.root).toBeVisible();
    await expect(this.tracks()).toHaveCount(player.tracks.length);
    await this.settled();
  }

  /**
   * Waits until the banner strip can no longer collapse. A banner that fails to load (no fill) takes
   * its 100 px away and moves the controls above it down; a click only checks its target at the
   * pointer's press, so a collapse between press and release takes the release elsewhere and the
   * click never reaches the control.
   */
  async settled(): Promise<void> {
    await expect(this.loadingBanner).toHaveCount(0);
  }

  /** The banner strip's view while its ad is still loading. */
  get loadingBanner(): Locator {
    return this.root.locator('[data-testid="banner-view"][data-phase="loading"]');
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  get play(): Locator {
    return this.button('Play');
  }
  get pause(): Locator {
    return this.button('Pause');
  }
  get title(): Locator {
    return this.root.getByRole('heading', { level: 2 });
  }
  get slider(): Locator {
    return this.root.getByRole('slider', { name: 'Seek' });
  }

  /** Whether the ring around Play spins (the session is getting ready). */
  async ringSpins(): Promise<boolean> {
    const ring = this.root.getByTestId('play-pause-ring');
    return (await ring.getAttribute('class'))?.includes('indeterminate') ?? false;
  }

  /** The rows of the track list (present while the list is closed too). */
  tracks(): Locator {
    return this.root.getByRole('listbox', { name: 'Tracks', includeHidden: true }).getByRole('option', { includeHidden: true });
  }

  async openList(): Promise<Locator> {
    await this.button('Track list').click();
    const list = this.root.getByRole('listbox', { name: 'Tracks' });
    await expect(list).toBeVisible();
    return list;
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(this.page.getByLabel('Dashboard page')).toBeVisible();
  }

  async audio(): Promise<AudioReading> {
    // While a player takes the session over, its output's element comes in before the old one leaves; the newest is last.
    return this.page.locator('[data-testid="audio-output"]').last().evaluate((element) => {
      const audio = element as HTMLAudioElement;
      return {
        src: audio.currentSrc || audio.src,
        currentTime: audio.currentTime,
        duration: audio.duration,
        playbackRate: audio.playbackRate,
        paused: audio.paused,
        loop: audio.loop,
      };
    });
  }

  /** Waits until the element plays: not paused and its time moves past `after` seconds. */
  async expectAdvancing(after = 0): Promise<void> {
    await expect.poll(async () => {
      const e = await this.audio();
      return !e.paused && e.currentTime > after;
    }).toBe(true);
  }

  /** Waits until the element has loaded `file` and plays it. */
  async expectPlayingFile(player: PlayerInfo, index: number): Promise<void> {
    await expect.poll(async () => (await this.audio()).src).toContain(`${player.folder}/${player.files[index]}`);
    await expect(this.title).toHaveText(player.tracks[index]!);
    await this.expectAdvancing();
  }
}
