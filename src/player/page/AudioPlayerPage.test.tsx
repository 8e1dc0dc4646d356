/*
 * Drives the player page through its rendered controls and checks both what the screen shows and
 * what the session or the fake services were told. Tests that need a running session start with
 * playingPage, which renders the page, taps a row if asked and presses Play; tests of the inactive
 * page call renderPlayerPage directly. Events of the audio side, such as a track's length, its
 * position or a failure, are fed in through page.session, and platform answers come from the fakes
 * in services.player. The sleep timer tests switch to a fake clock only once the page plays,
 * because the waits before that need real time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { TrackConfig } from '../../config/model';
import { START_ERROR_MESSAGE } from '../AudioPlayerController';
import { TRACK_ERROR_MESSAGE } from '../session/MediaSessionHandler';
import { playerConfig, trackList } from '../testing/playerFixtures';
import { renderPlayerPage } from '../../app/testing/renderPlayerPage';
import { renderInApp } from '../../app/testing/renderInApp';
import { describeApp } from '../../config/testing/describeApp';
import { AudioPlayerPage } from './AudioPlayerPage';

/**
 * getByRole throws when no button or more than one matches, so a bare call is already an
 * assertion. A string must match the whole accessible name: 'Play' does not find "Playlist" or
 * "Change playback speed".
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const ring = () => screen.getByTestId('play-pause-ring');

type Page = Awaited<ReturnType<typeof renderPlayerPage>>;

/** Taps the row of track `index` in the track list (and leaves the list open). */
function tapRow(index: number): void {
  // The toggle would close a list that is already open, so it is clicked only while collapsed.
  // This lets a test tap several rows in a row.
  if (button('Track list').getAttribute('aria-expanded') !== 'true') fireEvent.click(button('Track list'));
  fireEvent.click(within(screen.getByRole('listbox', { name: 'Tracks' })).getAllByRole('option')[index]!);
}

/** Presses Play and waits until the session plays track `index`. */
async function pressPlay(page: Page, index: number): Promise<void> {
  // The index is only checked here, not chosen: the caller must have selected that row before. The
  // renamed button shows that the page has followed, the second wait that the session itself has;
  // tests read page.session right afterwards and need both.
  fireEvent.click(button('Play'));
  await screen.findByRole('button', { name: 'Pause' });
  await waitFor(() => expect(page.session.playback).toMatchObject({ playing: true, queueIndex: index }));
}

/** A page whose session plays track `index`, chosen in the list before "Play". */
async function playingPage(index = 0, config = playerConfig()): Promise<Page> {
  const page = await renderPlayerPage(config);
  // A fresh page already shows the first track, so index 0 needs no tap and the track list stays
  // closed. For a higher index the list is left open.
  if (index > 0) tapRow(index);
  await pressPlay(page, index);
  return page;
}

describe('AudioPlayerPage', () => {
  it('selects a row while inactive and starts the session there on "Play"', async () => {
    const page = await renderPlayerPage();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Track 1');

    fireEvent.click(button('Track list'));
    expect(button('Track list').getAttribute('aria-expanded')).toBe('true');
    const list = screen.getByRole('listbox', { name: 'Tracks' });
    // The third track has no reader, so its row is the bare title without a separator.
    expect(within(list).getAllByRole('option').map((o) => o.textContent)).toEqual(['Track 1 - Reader 1', 'Track 2 - Reader 2', 'Track 3']);
    fireEvent.click(within(list).getByRole('option', { name: 'Track 2 - Reader 2' }));

    expect(within(list).getByRole('option', { selected: true }).textContent).toBe('Track 2 - Reader 2');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Track 2');
    // Selecting a row while inactive changes only what is shown; no session handler may exist
    // before Play.
    expect(page.services.player.fakes.mediaSession.handlers).toHaveLength(0);

    await pressPlay(page, 1);
    expect(page.services.player.fakes.activePlayerHolder.activeId).toBe(page.config.route);
    // The session gets the whole list as its queue although it starts at index 1, so that skipping
    // back to the first track stays possible.
    expect(page.session.handler.state.state.queue.map((t) => t.title)).toEqual(['Track 1', 'Track 2', 'Track 3']);
  });

  it('prepares the shown track once drawn: "Play" plays on that output; a page closed without "Play" disposes it', async () => {
    const page = await renderPlayerPage();
    const prepared = page.services.player.preparedOutputs;
    await waitFor(() => expect(prepared.map((output) => output.prepared)).toEqual(['asset:///tracks/file_1.mp3']));
    tapRow(1);
    // The same output is loaded again for the tapped track; index 0 is still the one being looked
    // at.
    await waitFor(() => expect(prepared[0]!.prepared).toBe('asset:///tracks/file_2.mp3'));
    await pressPlay(page, 1);
    // Identity matters here: an equal but new output would mean that the prepared one was not
    // used. The two fetches below, one per shown track, show that Play did not fetch the second
    // track again.
    expect(page.session.output.output).toBe(prepared[0]);
    expect(prepared[0]!.fetches).toEqual(['asset:///tracks/file_1.mp3', 'asset:///tracks/file_2.mp3']);
    page.unmount();

    const closed = await renderPlayerPage();
    // The output is prepared some time after the first drawing, so the test waits for it; closing
    // the page earlier would leave nothing whose disposal could be checked.
    await waitFor(() => expect(closed.services.player.preparedOutputs).toHaveLength(1));
    closed.unmount();
    expect(closed.services.player.preparedOutputs[0]!.disposed).toBe(true);
  });

  it('while active, a row tap skips to that track and plays it', async () => {
    const page = await playingPage(0);
    // Pausing first makes the later "playing: true" meaningful: the tap has to resume playback as
    // well as move to index 2.
    fireEvent.click(button('Pause'));
    tapRow(2);
    await waitFor(() => expect(page.session.playback).toMatchObject({ playing: true, queueIndex: 2 }));
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Track 3');
    expect(button('Pause')).toBeTruthy();
  });

  // The columns are the case name, whether a session runs, the number of tracks, the index, and
  // whether Previous and Next are usable. The inactive case sits on the middle track, which has
  // neighbours on both sides, so only the missing session can explain its two disabled buttons.
  it.each([
    ['inactive', false, 3, 1, false, false],
    ['first of three', true, 3, 0, false, true],
    ['middle of three', true, 3, 1, true, true],
    ['last of three', true, 3, 2, true, false],
    ['the only track', true, 1, 0, false, false],
  ])('Previous and Next for %s', async (_case, isActive, count, index, previous, next) => {
    const config = playerConfig({ tracks: trackList(count) });
    if (isActive) await playingPage(index, config);
    else {
      await renderPlayerPage(config);
      tapRow(index);
    }
    // The table says "usable" while the attribute says "disabled", hence the negation: the middle
    // track's true, true becomes an expected false, false.
    expect([button('Previous').hasAttribute('disabled'), button('Next').hasAttribute('disabled')]).toEqual([!previous, !next]);
  });

  it("gives the session's item the duration the output reports, and tells it only when the duration changes", async () => {
    const page = await renderPlayerPage();
    // Puts the file where the picture step can find it, so that the tag read awaited below takes
    // place.
    page.services.player.fakes.assets.files.set('tracks/file_1.mp3', new Uint8Array([1]));
    await pressPlay(page, 0);
    // The picture step has read the track (which has no picture); it changes the session's item no more.
    await waitFor(() => expect(page.services.player.fakes.tagReader.reads).toHaveLength(1));
    // Subscribing only after the tag read keeps that step's own change of the item out of this
    // record; from here on each entry is a notification the test has caused.
    const items: (number | undefined)[] = [];
    page.session.handler.state.select((s) => s.currentItem).subscribe((item) => items.push(item?.durationUs));

    // Durations and positions of the session are in microseconds, so this is 250 s, or 04:10.
    page.session.trackLasts(250_000_000);
    await waitFor(() => expect(items.at(-1)).toBe(250_000_000));

    // Redraws that change none of the buttons' fields (the track list opening and closing) tell it nothing.
    const told = items.length;
    fireEvent.click(button('Track list'));
    fireEvent.click(button('Track list'));
    expect(items).toHaveLength(told);
  });

  it('shows the play and loop states: "Pause" while playing, the ring spinning while getting ready', async () => {
    const page = await playingPage(0);
    expect(ring().className).not.toMatch(/indeterminate/);
    // Buffering happens while the session still plays, so the ring has to follow the loading state
    // and not the play state.
    page.session.buffers();
    expect(ring().className).toMatch(/indeterminate/);
    page.session.ready();
    expect(ring().className).not.toMatch(/indeterminate/);

    fireEvent.click(button('Pause'));
    expect(button('Play')).toBeTruthy();
    // The button has its new name right after the click, while the session's own state is waited
    // for.
    await waitFor(() => expect(page.session.playback.playing).toBe(false));

    expect(button('Loop').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(button('Loop'));
    expect(button('Loop').getAttribute('aria-pressed')).toBe('true');
    expect(page.session.playback.repeatMode).toBe('one');
  });

  it('shows a failed track with a still ring, and "Play" starts a new session there', async () => {
    const page = await playingPage(1);
    // Kept for comparison, because page.session.handler gives a different handler after the
    // restart.
    const failed = page.session.handler;
    page.session.trackFails();
    expect(ring().className).not.toMatch(/indeterminate/);
    expect(button('Play')).toBeTruthy();

    // Expecting index 1 shows that the new session begins at the failed track and not at the top
    // of the list.
    await pressPlay(page, 1);
    expect(page.session.handler).not.toBe(failed);
    expect(page.services.player.fakes.mediaSession.handlers).toHaveLength(2);
  });

  it('draws the times of the seek bar, seeks with its keys and at the end of a drag', async () => {
    const page = await playingPage(0);
    page.session.trackLasts(250_000_000);
    page.session.playsTo(205_000_000);
    // 205 s played is 3 min 25 s, and 250 s less 205 s leaves 45 s.
    expect([screen.getByTestId('elapsed-time').textContent, screen.getByTestId('remaining-time').textContent]).toEqual(['03:25', '00:45']);
    const slider = screen.getByRole<HTMLInputElement>('slider', { name: 'Seek' });
    // The slider counts in milliseconds, the session in microseconds: 205,000,000 becomes 205000.
    expect([slider.value, slider.max, slider.getAttribute('aria-valuetext')]).toEqual(['205000', '250000', '03:25']);

    const position = () => page.session.playback.positionUs;
    // ↑ keeps the slider's own 1 ms step; ← and → are the page's 10 s seek (clamped to the track).
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    // One slider step of 1 ms adds 1,000 microseconds to the session's position.
    expect(position()).toBe(205_001_000);
    // A later position report moves the slider again, so the key press has not left it stuck at
    // its own value.
    page.session.playsTo(206_000_000);
    expect([slider.value, slider.getAttribute('aria-valuetext')]).toEqual(['206000', '03:26']);
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(position()).toBe(216_000_000);
    page.session.playsTo(245_000_000);
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    // 245 s plus 10 s would be 255 s, which is past the end, so the seek stops at 250 s. In the
    // same way 4 s less 10 s stops at 0 further down.
    expect(position()).toBe(250_000_000);
    page.session.playsTo(4_000_000);
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(position()).toBe(0);

    // A drag shows where it is without seeking; the release seeks to whole milliseconds there.
    const root = slider.closest<HTMLElement>('.seek-slider')!;
    // The test DOM does no layout and would report an empty box. With a width of 300 px a pointer
    // position becomes a share of the track: 240 / 300 of 250 s is 200 s, shown as 03:20.
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 30 }));
    fireEvent.pointerDown(root, { button: 0, pointerId: 1, clientX: 100 });
    // The odd fraction gives about 200000.08 ms, so the exact 200,000,000 microseconds expected
    // after the release hold only if the seek is rounded to whole milliseconds.
    fireEvent.pointerMove(root, { pointerId: 1, clientX: 240.0001 });
    expect(slider.getAttribute('aria-valuetext')).toBe('03:20');
    // The position is still the 0 left by the last arrow key; the drag has so far changed only
    // what the slider shows.
    expect(position()).toBe(0);
    // The async act lets the updates that follow the release finish before the position is read.
    await act(async () => {
      fireEvent.pointerUp(root, { pointerId: 1, clientX: 240.0001 });
    });
    await waitFor(() => expect(position()).toBe(200_000_000));
    expect(screen.getByTestId('elapsed-time').textContent).toBe('03:20');

    // Without a session there is no duration, so the slider's range and the remaining time both
    // fall back to zero.
    await page.session.stop();
    expect(screen.getByTestId('remaining-time').textContent).toBe('00:00');
    expect(slider.max).toBe('0');
  });

  it('shows the speed, offers the speeds only while active and sets the chosen one', async () => {
    const page = await renderPlayerPage();
    expect(button('Change playback speed').textContent).toBe('1.0x');

    fireEvent.click(button('Change playback speed'));
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    // The menu can be opened while inactive, but each of its entries is disabled.
    expect(entries.every((e) => e.getAttribute('aria-disabled') === 'true')).toBe(true);
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    // A single route means that the closed menu has left nothing behind on the navigation stack.
    expect(page.navigator.routesNow).toHaveLength(1);

    await pressPlay(page, 0);
    // Each row holds the menu entry, the button's text afterwards and the session's factor. The
    // entry '2x' reads '2.0x' on the button, so the two texts cannot be compared with each other.
    for (const [entry, shown, factor] of [
      ['1.5x', '1.5x', 1.5],
      ['2x', '2.0x', 2],
    ] as const) {
      fireEvent.click(button('Change playback speed'));
      fireEvent.click(screen.getByRole('menuitem', { name: entry }));
      expect(button('Change playback speed').textContent).toBe(shown);
      expect(page.session.playback.speed).toBe(factor);
      expect(page.navigator.routesNow).toHaveLength(1);
    }
  });

  it('shows the track list error with "Try again", which reads the track list again', async () => {
    // The config keeps this very array, so tracks pushed into it later are found by the next read
    // without a new config, which would make a new page state.
    const tracks: TrackConfig[] = [];
    await renderPlayerPage(playerConfig({ tracks: { tracks } }));
    expect(screen.getByText('No audio tracks found')).toBeTruthy();
    // The set-as action appears only once tracks are loaded; a failed list has no track to set.
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();

    tracks.push(...trackList(1).tracks);
    fireEvent.click(button('Try again'));
    expect((await screen.findByRole('heading', { level: 2 })).textContent).toBe('Track 1');
  });

  it("shows the track list error in the app's texts, which the error carries in English", async () => {
    // The keys are the English texts that the error carries, and they have to match exactly to be
    // found.
    const texts = {
      'No audio tracks found': 'לא נמצאו רצועות',
      'No audio tracks have been added yet. Please, contact the developer.': 'עדיין לא נוספו רצועות.',
      'Try again': 'לנסות שוב',
    };
    renderInApp(() => <AudioPlayerPage config={playerConfig({ tracks: { tracks: [] } })} />, { config: describeApp({ texts }) });
    const card = await screen.findByRole('alertdialog', { name: 'לא נמצאו רצועות' });
    // textContent joins the title, the message and the button's label without any space between
    // them.
    expect(card.textContent).toBe('לא נמצאו רצועותעדיין לא נוספו רצועות.לנסות שוב');
  });

  it('shows a session error in the message bar, once per change of status', async () => {
    const page = await playingPage(0);
    const { mediaSession } = page.services.player.fakes;
    // This throws when two alerts are shown, so each call also checks that a single message
    // stands.
    const alert = () => screen.getByRole('alert').textContent;
    page.session.trackFails();
    expect(alert()).toBe(TRACK_ERROR_MESSAGE);

    // Still "error": a failing restart tells nothing new, the first message stays.
    mediaSession.failNextStart = true;
    fireEvent.click(button('Play'));
    // The second config is the restart's attempt. The flag going back to false then shows that the
    // prepared failure has been used up, so the alert is checked after the failure and not before
    // it.
    await waitFor(() => expect(mediaSession.configs).toHaveLength(2));
    await waitFor(() => expect(mediaSession.failNextStart).toBe(false));
    expect(alert()).toBe(TRACK_ERROR_MESSAGE);

    // Playing again changes the status; the next failure has its message.
    await pressPlay(page, 0);
    // The session is stopped so that the next Play has to start a new one; the prepared failure
    // applies to a start, not to resuming.
    await page.session.stop();
    mediaSession.failNextStart = true;
    fireEvent.click(button('Play'));
    // The whole list of alerts is compared, so the earlier track error must have gone as well.
    await waitFor(() => expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([START_ERROR_MESSAGE]));
  });

  it('closes its controller when the page goes away; the session plays on', async () => {
    const page = await playingPage(0);
    const { activePlayerHolder } = page.services.player.fakes;
    page.unmount();
    // The holder outlives the page, so a listener left on it would keep the closed page's
    // controller reachable.
    expect(activePlayerHolder.listenerCount).toBe(0);
    expect(page.session.playback.playing).toBe(true);
  });
});

describe('sleep timer', () => {
  // Runs after a failed test too; a fake clock left in place would stall the real-time waits of
  // the tests that follow.
  afterEach(() => vi.useRealTimers());

  // The order matters: the page starts and the times are picked on the real clock, and the fake
  // one is installed just before "Ok". The countdown is then created on the fake clock, and
  // advancing it moves the timer.
  async function startTimer(hours: number, minutes: number, seconds: number) {
    const page = await playingPage(0);
    fireEvent.click(button('Sleep timer'));
    // Queries stay inside the sheet: a role query over the whole page is the slow part here.
    const sheet = within(screen.getByLabelText('Sleep timer', { selector: '.MuiDrawer-paper' }));
    const picks: [string, number][] = [
      ['Hours', hours],
      ['Minutes', minutes],
      ['Seconds', seconds],
    ];
    // Zeros are left unpicked, so startTimer(0, 0, 0) presses "Ok" on an untouched sheet.
    for (const [field, value] of picks.filter(([, v]) => v > 0)) {
      // A Material UI select opens on mouse down, not on click. Its options are drawn in a pop-up
      // outside the sheet, which is why they are looked up on the whole screen.
      fireEvent.mouseDown(sheet.getByRole('combobox', { name: field }));
      fireEvent.click(within(screen.getByRole('listbox', { name: field })).getByRole('option', { name: String(value) }));
    }
    vi.useFakeTimers();
    fireEvent.click(sheet.getByRole('button', { name: 'Ok' }));
    // The spread copies the page's properties as they are now, while playing() goes back to the
    // page on each call and so follows a session started later.
    return { ...page, playing: () => page.session.playback.playing };
  }

  it('counts down from the picked time and pauses at 0, then reads "Sleep timer" again', async () => {
    const { playing } = await startTimer(0, 0, 9);
    expect(button('0 min : 9 sec')).toBeTruthy();
    // Eight of nine seconds pass, so the timer is checked one second short of its end and again
    // exactly at it.
    act(() => vi.advanceTimersByTime(8000));
    expect(button('0 min : 1 sec')).toBeTruthy();
    expect(playing()).toBe(true);
    act(() => vi.advanceTimersByTime(1000));
    expect(playing()).toBe(false);
    expect(button('Play')).toBeTruthy();
    expect(button('Sleep timer')).toBeTruthy();
  });

  it('reads hours, minutes and seconds', async () => {
    await startTimer(1, 5, 3);
    expect(button('1 hours : 5 min : 3 sec')).toBeTruthy();
    // Four seconds off 1:05:03 cross the minute and give 1:04:59, which checks the borrowing
    // between the parts.
    act(() => vi.advanceTimersByTime(4000));
    expect(button('1 hours : 4 min : 59 sec')).toBeTruthy();
  });

  it('pauses one second after "Ok" with nothing picked', async () => {
    const { playing } = await startTimer(0, 0, 0);
    // The steps of 999 ms and 1 ms close in on the limit: an empty choice counts as one second,
    // neither at once nor never.
    act(() => vi.advanceTimersByTime(999));
    expect(playing()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(playing()).toBe(false);
  });

  it('keeps real time when ticks come late, as on a hidden page', async () => {
    const { playing } = await startTimer(0, 0, 30);
    // The clock jumps without the ticks in between having run.
    act(() => vi.setSystemTime(Date.now() + 29_500));
    // The clock now reaches 30.5 s with only one second's worth of ticks run. A countdown that
    // merely counted ticks would still have about 29 s left and keep playing.
    act(() => vi.advanceTimersByTime(1000));
    expect(playing()).toBe(false);
  });

  // Each case ends the timer in another way, and all share one check: 10 s later, twice the 5 s
  // picked, the session still plays.
  it.each([
    // Playing again after the session was stopped shows whether the timer would still pause it.
    ['the player becomes inactive', async (p: Awaited<ReturnType<typeof startTimer>>) => {
      await p.session.stop();
      fireEvent.click(button('Play'));
      // vi.waitFor moves the fake clock on between its checks, so the restart can complete without
      // going back to real time.
      await act(() => vi.waitFor(() => expect(p.playing()).toBe(true)));
    }],
    ['the button is pressed again', async () => void fireEvent.click(button('0 min : 5 sec'))],
    ['the page goes away', async (p: Awaited<ReturnType<typeof startTimer>>) => void p.unmount()],
  ])('is cancelled when %s', async (_case, cancel) => {
    const page = await startTimer(0, 0, 5);
    await cancel(page);
    act(() => vi.advanceTimersByTime(10_000));
    expect(page.playing()).toBe(true);
  });
});

describe('set-as actions', () => {
  it('sets the shown track from the menu, which stays open until the operation ends', async () => {
    const { services, navigator } = await renderPlayerPage();
    const { assets, ringtones } = services.player.fakes;
    assets.files.set('tracks/file_2.mp3', new Uint8Array([7]));
    let answer: ((result: boolean) => void) | undefined;
    // The promise is held open by the test, which makes the time between the request and its
    // answer observable. Once "answer" is set, the request has reached the platform side and the
    // menu must still be there.
    ringtones.respond = () => new Promise<boolean>((resolve) => (answer = resolve));
    tapRow(1);

    fireEvent.click(button('Set as...'));
    const menu = screen.getByRole('menu', { name: 'Set as...' });
    expect(within(menu).getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Set as alarm' }));
    await waitFor(() => expect(answer).toBeDefined());
    expect(screen.getByRole('menu', { name: 'Set as...' })).toBeTruthy();

    act(() => answer!(true));
    expect((await screen.findByRole('status')).textContent).toBe('Alarm set');
    // The path ends in the second file, so the sound comes from the tapped track and not from the
    // first one.
    expect([...ringtones.sounds]).toEqual([['alarm', { path: expect.stringMatching(/\/file_2\.mp3$/) }]]);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(navigator.routesNow).toHaveLength(1);
  });

  it('offers the ringtone alone when the other kinds are off, and reports a refusal', async () => {
    const { services } = await renderPlayerPage(playerConfig({ setAsNotificationEnabled: false, setAsAlarmEnabled: false }));
    const { assets, ringtones } = services.player.fakes;
    assets.files.set('tracks/file_1.mp3', new Uint8Array([7]));
    const asked: string[] = [];
    ringtones.respond = (kind) => {
      asked.push(kind);
      return false;
    };
    // With a single kind left there is no menu to open; the action itself becomes the button.
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
    fireEvent.click(button('Set as ringtone'));
    expect((await screen.findByRole('alert')).textContent).toBe('Error. Something went wrong');
    expect(asked).toEqual(['ringtone']);
    expect(ringtones.sounds.size).toBe(0);
  });

  it('answers the desktop keys only while no menu, sheet or text field has them', async () => {
    const page = await playingPage(1);
    page.session.trackLasts(250_000_000);
    page.session.playsTo(4_000_000);
    const { navigator, session } = page;
    // Keys go to the body unless a target is given; a target stands for the element that has the
    // focus.
    const press = (key: string, init: KeyboardEventInit = {}, target: Element = document.body) => fireEvent.keyDown(target, { key, ...init });
    // Playing, queue index and position in microseconds, read together so that a key's unwanted
    // side effects show up too.
    const heard = () => [session.playback.playing, session.playback.queueIndex, session.playback.positionUs];

    press(' ');
    expect(heard()).toEqual([false, 1, 4_000_000]);
    press('n');
    // Skipping by key starts the next track at 0 but leaves the player paused, unlike a tap on a
    // row, which plays.
    await waitFor(() => expect(heard()).toEqual([false, 2, 0]));
    // A capital P counts as "previous", just as the small n counts as "next".
    press('P');
    await waitFor(() => expect(heard()).toEqual([false, 1, 0]));
    // The page seeks from the position it has last been told of.
    session.playsTo(4_000_000);
    press('ArrowRight');
    expect(heard()).toEqual([false, 1, 14_000_000]);

    // The browser's shortcuts, a text field, Space on a focused button, an open pop-up: not the player's.
    press('n', { ctrlKey: true });
    const field = document.body.appendChild(document.createElement('input'));
    press(' ', {}, field);
    press('n', {}, field);
    field.remove();
    press(' ', {}, button('Previous'));
    act(() => void navigator.pushPopup(() => null));
    press(' ');
    press('ArrowLeft');
    // One check covers the whole block of ignored keys: the state is still the one after the last
    // seek, 4 s plus 10 s.
    expect(heard()).toEqual([false, 1, 14_000_000]);
    act(() => void navigator.pop());
    // With the pop-up gone the same key works again and goes back from 14 s to 4 s.
    press('ArrowLeft');
    expect(heard()).toEqual([false, 1, 4_000_000]);
    press(' ');
    await waitFor(() => expect(heard()).toEqual([true, 1, 4_000_000]));
  });
});

describe('listening options', () => {
  const listening = { resume: true, rememberSpeed: true, repeat: true, sleepTimerEndOfTrack: true, sleepTimerFadeOut: true };

  it('without them the page has no "Repeat", no "End of track" and an unmarked speed menu', async () => {
    await playingPage(0);
    expect(screen.queryByRole('button', { name: 'Repeat' })).toBeNull();
    fireEvent.click(button('Change playback speed'));
    // Plain menu items, not radio items: without the option no speed is marked as chosen.
    expect(screen.getAllByRole('menuitem')).toHaveLength(8);
    // An open menu hides the page behind it from role queries, so it has to close before the sleep
    // timer button can be found.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    fireEvent.click(button('Sleep timer'));
    const sheet = within(screen.getByLabelText('Sleep timer', { selector: '.MuiDrawer-paper' }));
    expect(sheet.queryByRole('button', { name: 'End of track' })).toBeNull();
  });

  it('"Repeat" offers the times and the pauses, marks the chosen ones and shows which play runs', async () => {
    await playingPage(0, playerConfig({ listening }));
    fireEvent.click(button('Repeat'));
    // The menu holds two independent groups, six repeat counts followed by four pauses, so two
    // entries are checked at the same time.
    const entries = () => within(screen.getByRole('menu', { name: 'Repeat' })).getAllByRole('menuitemradio');
    expect(entries().map((e) => [e.textContent, e.getAttribute('aria-checked')])).toEqual([
      ['Off', 'true'],
      ['2 times', 'false'],
      ['3 times', 'false'],
      ['5 times', 'false'],
      ['10 times', 'false'],
      ['Without end', 'false'],
      ['No pause', 'true'],
      ['2 s pause', 'false'],
      ['5 s pause', 'false'],
      ['10 s pause', 'false'],
    ]);
    fireEvent.click(screen.getByRole('menuitemradio', { name: '5 times' }));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // The running play counts from one: the first of five reads "1 / 5" as soon as the choice is
    // made.
    expect(screen.getByTestId('repeat-progress').textContent).toBe('1 / 5');
    fireEvent.click(button('Repeat'));
    expect(screen.getByRole('menuitemradio', { name: '5 times' }).getAttribute('aria-checked')).toBe('true');
    // The loop toggle's loop is the repeat without end.
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Without end' }));
    await waitFor(() => expect(button('Loop').getAttribute('aria-pressed')).toBe('true'));
  });
});
