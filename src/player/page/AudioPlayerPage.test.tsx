import { act, fireEvent, screen, within } from '@testing-library/react';
import { AudioPlayerController } from '../AudioPlayerController';
import { PlayerError } from '../model';
import type { MediaSessionHandler } from '../session/MediaSessionHandler';
import { settle } from '../testing/playerTestServices';
import { activeAt, playerConfig, renderPlayerPage, trackList } from './pageTestHarness';

vi.mock('../../navigation/PageFrame', async () => ({ PageFrame: (await import('./FrameStandIn')).FrameStandIn }));

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('AudioPlayerPage', () => {
  it('selects a row while inactive and starts the session there on "Play"', async () => {
    const startPlayer = vi.spyOn(AudioPlayerController.prototype, 'startPlayer');
    const { controller, config, fakes } = await renderPlayerPage();
    expect(screen.getByRole('heading').textContent).toBe('Track 1');

    fireEvent.click(button('Track list'));
    expect(button('Track list').getAttribute('aria-expanded')).toBe('true');
    const list = screen.getByRole('listbox', { name: 'Tracks' });
    expect(within(list).getAllByRole('option').map((o) => o.textContent)).toEqual(['Track 1 - Reader 1', 'Track 2 - Reader 2', 'Track 3']);
    fireEvent.click(within(list).getByRole('option', { name: 'Track 2 - Reader 2' }));

    expect(within(list).getByRole('option', { selected: true }).textContent).toBe('Track 2 - Reader 2');
    expect(screen.getByRole('heading').textContent).toBe('Track 2');
    expect(startPlayer).not.toHaveBeenCalled();

    fireEvent.click(button('Play'));
    await act(settle);
    expect(startPlayer).toHaveBeenCalledWith(config.route, 1, controller().holder.state.tracks);
    expect(fakes.activePlayerHolder.activeId).toBe(config.route);
  });

  it('while active, a row tap skips to that track and plays it', async () => {
    const { controller, publish } = await renderPlayerPage();
    const skipToTrack = vi.spyOn(controller(), 'skipToTrack');
    const play = vi.spyOn(controller(), 'play');
    publish(activeAt(controller().holder.state, 0));
    fireEvent.click(button('Track list'));
    fireEvent.click(screen.getByRole('option', { name: 'Track 3' }));
    await act(settle);
    expect(skipToTrack).toHaveBeenCalledWith(2);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['inactive', false, 3, 1, false, false],
    ['first of three', true, 3, 0, false, true],
    ['middle of three', true, 3, 1, true, true],
    ['last of three', true, 3, 2, true, false],
    ['the only track', true, 1, 0, false, false],
  ])('Previous and Next for %s', async (_case, isActive, count, index, previous, next) => {
    const { controller, publish } = await renderPlayerPage(playerConfig({ tracks: trackList(count) }));
    const state = controller().holder.state;
    publish({ ...activeAt(state, index), isActive });
    expect([button('Previous').hasAttribute('disabled'), button('Next').hasAttribute('disabled')]).toEqual([!previous, !next]);
  });

  it("gives the session's item the duration the engine reports, and tells it only when the duration changes", async () => {
    const { fakes, lastEngine } = await renderPlayerPage();
    fireEvent.click(button('Play'));
    await act(settle);
    const handler = fakes.mediaSession.handlers[0]!;
    const items: (number | undefined)[] = [];
    handler.mediaItem$.subscribe((item) => items.push(item?.durationUs));
    const told = vi.spyOn(handler as MediaSessionHandler, 'setDuration');

    act(() => lastEngine().emitDuration(250_000_000));
    await act(settle);
    expect(items.at(-1)).toBe(250_000_000);

    // Redraws that change none of the buttons' fields (the track list opening and closing) tell it nothing.
    const toldBefore = told.mock.calls.length;
    fireEvent.click(button('Track list'));
    fireEvent.click(button('Track list'));
    await act(settle);
    expect(told.mock.calls.length).toBe(toldBefore);
  });

  it('shows the play and loop states: "Pause" while playing, the ring spinning while getting ready', async () => {
    const { controller, publish } = await renderPlayerPage();
    const ring = () => screen.getByTestId('play-pause-ring');
    expect(ring().className).not.toMatch(/indeterminate/);
    publish({ ...activeAt(controller().holder.state, 0), processingState: 'buffering' });
    expect(ring().className).toMatch(/indeterminate/);
    publish({ processingState: 'ready', isPlaying: true });
    expect(ring().className).not.toMatch(/indeterminate/);

    const pause = vi.spyOn(controller(), 'pause');
    fireEvent.click(button('Pause'));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(button('Play')).toBeTruthy();

    expect(button('Loop').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(button('Loop'));
    expect(button('Loop').getAttribute('aria-pressed')).toBe('true');
  });

  it('shows a failed track with a still ring, and "Play" starts the session again there', async () => {
    const { controller, config, publish } = await renderPlayerPage();
    const startPlayer = vi.spyOn(controller(), 'startPlayer').mockResolvedValue(undefined);
    const play = vi.spyOn(controller(), 'play');
    publish({ ...activeAt(controller().holder.state, 1), processingState: 'error', isPlaying: false });
    expect(screen.getByTestId('play-pause-ring').className).not.toMatch(/indeterminate/);
    fireEvent.click(button('Play'));
    expect(startPlayer).toHaveBeenCalledWith(config.route, 1, controller().holder.state.tracks);
    expect(play).not.toHaveBeenCalled();
  });

  it('draws the times of the seek bar and seeks to whole milliseconds at the end of a drag', async () => {
    const { controller, publish } = await renderPlayerPage();
    publish({ ...activeAt(controller().holder.state, 0), durationUs: 250_000_000, positionUs: 205_000_000 });
    expect([screen.getByTestId('elapsed-time').textContent, screen.getByTestId('remaining-time').textContent]).toEqual(['03:25', '00:45']);
    const slider = screen.getByRole('slider', { name: 'Seek' });
    expect(slider.getAttribute('aria-valuemax')).toBe('250000');

    const seek = vi.spyOn(controller(), 'seek');
    // ↑ keeps the slider's own 1 ms step; ← and → are the page's 10 s seek (clamped to the track).
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    expect(seek).toHaveBeenCalledWith(205_001_000);
    // The released value is held until the next position arrives.
    expect(slider.getAttribute('aria-valuenow')).toBe('205001');
    publish({ positionUs: 206_000_000 });
    expect(slider.getAttribute('aria-valuenow')).toBe('206000');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(seek).toHaveBeenLastCalledWith(216_000_000);
    publish({ positionUs: 245_000_000 });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(seek).toHaveBeenLastCalledWith(250_000_000);
    publish({ positionUs: 4_000_000 });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(seek).toHaveBeenLastCalledWith(0);

    publish({ isActive: false });
    expect(screen.getByTestId('remaining-time').textContent).toBe('00:00');
    expect(slider.getAttribute('aria-valuemax')).toBe('0');
  });

  it('shows the speed, offers the speeds only while active and sets the chosen one', async () => {
    const { controller, publish, navigator } = await renderPlayerPage();
    expect(button('Change playback speed').textContent).toBe('1.0x');

    fireEvent.click(button('Change playback speed'));
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    expect(entries.every((e) => e.getAttribute('aria-disabled') === 'true')).toBe(true);
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    expect(navigator.routesNow).toHaveLength(1);

    publish(activeAt(controller().holder.state, 0));
    for (const [entry, shown] of [
      ['1.5x', '1.5x'],
      ['2x', '2.0x'],
    ]) {
      fireEvent.click(button('Change playback speed'));
      fireEvent.click(screen.getByRole('menuitem', { name: entry }));
      expect(button('Change playback speed').textContent).toBe(shown);
      expect(navigator.routesNow).toHaveLength(1);
    }
  });

  it('shows the track list error with "Try again", which loads the tracks again', async () => {
    const config = playerConfig({ tracks: { tracks: [] } });
    const { controller } = await renderPlayerPage(config);
    expect(screen.getByText('No audio tracks found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
    const loadTracks = vi.spyOn(controller(), 'loadTracks');
    fireEvent.click(button('Try again'));
    expect(loadTracks).toHaveBeenCalledWith(config.tracks);
  });

  it('shows a session error in the message bar, once per change of status', async () => {
    const { controller, publish } = await renderPlayerPage();
    publish({ ...activeAt(controller().holder.state, 0), status: 'imageLoading' });
    publish({ status: 'error', error: new PlayerError('Track Error', 'The track could not be played') });
    expect(screen.getByRole('alert').textContent).toBe('The track could not be played');

    // Still "error": the listener does not run, the first message stays.
    publish({ error: new PlayerError('Player Error', 'Second failure') });
    expect(screen.getByRole('alert').textContent).toBe('The track could not be played');

    publish({ status: 'imageLoading' });
    publish({ status: 'error', error: new PlayerError('Player Error', 'Third failure') });
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Third failure']);
  });

  it('closes its controller when the page goes away', async () => {
    const { controller, view } = await renderPlayerPage();
    const close = vi.spyOn(controller(), 'close');
    view.unmount();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('sleep timer', () => {
  afterEach(() => vi.useRealTimers());

  async function startTimer(hours: number, minutes: number, seconds: number) {
    const page = await renderPlayerPage();
    page.publish(activeAt(page.controller().holder.state, 0));
    fireEvent.click(button('Sleep timer'));
    const picks: [string, number][] = [
      ['Hours', hours],
      ['Minutes', minutes],
      ['Seconds', seconds],
    ];
    for (const [field, value] of picks.filter(([, v]) => v > 0)) {
      fireEvent.mouseDown(screen.getByRole('combobox', { name: field }));
      fireEvent.click(within(screen.getByRole('listbox', { name: field })).getByRole('option', { name: String(value) }));
    }
    const pause = vi.spyOn(page.controller(), 'pause');
    vi.useFakeTimers();
    fireEvent.click(button('Ok'));
    return { ...page, pause };
  }

  it('counts down from the picked time and pauses at 0, then reads "Sleep timer" again', async () => {
    const { pause } = await startTimer(0, 0, 9);
    expect(button('0 min : 9 sec')).toBeTruthy();
    act(() => vi.advanceTimersByTime(8000));
    expect(button('0 min : 1 sec')).toBeTruthy();
    expect(pause).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(button('Sleep timer')).toBeTruthy();
  });

  it('reads hours, minutes and seconds', async () => {
    await startTimer(1, 5, 3);
    expect(button('1 hours : 5 min : 3 sec')).toBeTruthy();
    act(() => vi.advanceTimersByTime(4000));
    expect(button('1 hours : 4 min : 59 sec')).toBeTruthy();
  });

  it('pauses one second after "Ok" with nothing picked', async () => {
    const { pause } = await startTimer(0, 0, 0);
    act(() => vi.advanceTimersByTime(999));
    expect(pause).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('keeps real time when ticks come late, as on a hidden page', async () => {
    const { pause } = await startTimer(0, 0, 30);
    // The clock jumps without the ticks in between having run.
    act(() => vi.setSystemTime(Date.now() + 29_500));
    act(() => vi.advanceTimersByTime(1000));
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the player becomes inactive', (p: Awaited<ReturnType<typeof startTimer>>) => p.publish({ isActive: false })],
    ['the button is pressed again', () => fireEvent.click(button('0 min : 5 sec'))],
    ['the page goes away', (p: Awaited<ReturnType<typeof startTimer>>) => p.view.unmount()],
  ])('is cancelled when %s', async (_case, cancel) => {
    const page = await startTimer(0, 0, 5);
    cancel(page);
    act(() => vi.advanceTimersByTime(10_000));
    expect(page.pause).not.toHaveBeenCalled();
  });
});

describe('set-as actions', () => {
  it('sets the shown track from the menu, which stays open until the operation ends', async () => {
    const { fakes, navigator } = await renderPlayerPage();
    fakes.assets.files.set('tracks/file_2.mp3', new Uint8Array([7]));
    let answer!: (result: boolean) => void;
    fakes.ringtones.respond = () => new Promise<boolean>((resolve) => (answer = resolve));
    fireEvent.click(button('Track list'));
    fireEvent.click(screen.getByRole('option', { name: 'Track 2 - Reader 2' }));

    fireEvent.click(button('Set as...'));
    const menu = screen.getByRole('menu', { name: 'Set as...' });
    expect(within(menu).getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Set as alarm' }));
    await act(settle);
    expect(screen.getByRole('menu', { name: 'Set as...' })).toBeTruthy();

    await act(async () => {
      answer(true);
      await settle();
    });
    expect([...fakes.ringtones.sounds]).toEqual([['alarm', { path: expect.stringMatching(/\/file_2\.mp3$/) }]]);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(navigator.routesNow).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toBe('Alarm set');
  });

  it('offers the ringtone alone when the other kinds are off, and reports a refusal', async () => {
    const { fakes } = await renderPlayerPage(playerConfig({ setAsNotificationEnabled: false, setAsAlarmEnabled: false }));
    fakes.assets.files.set('tracks/file_1.mp3', new Uint8Array([7]));
    const asked: string[] = [];
    fakes.ringtones.respond = (kind) => {
      asked.push(kind);
      return false;
    };
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
    fireEvent.click(button('Set as ringtone'));
    await act(settle);
    expect(asked).toEqual(['ringtone']);
    expect(fakes.ringtones.sounds.size).toBe(0);
    expect(screen.getByRole('alert').textContent).toBe('Error. Something went wrong');
  });

  it('answers the desktop keys only while no menu, sheet or text field has them', async () => {
    const { controller, publish, navigator } = await renderPlayerPage();
    publish({ ...activeAt(controller().holder.state, 1), isPlaying: true, durationUs: 250_000_000, positionUs: 4_000_000 });
    const c = controller();
    const calls = { pause: vi.spyOn(c, 'pause'), next: vi.spyOn(c, 'skipToNext'), previous: vi.spyOn(c, 'skipToPrevious'), seek: vi.spyOn(c, 'seek') };
    const counts = () => Object.values(calls).map((spy) => spy.mock.calls.length);
    const press = (key: string, init: KeyboardEventInit = {}, target: Element = document.body) => fireEvent.keyDown(target, { key, ...init });

    press(' ');
    press('n');
    press('P');
    press('ArrowLeft');
    expect(counts()).toEqual([1, 1, 1, 1]);
    expect(calls.seek).toHaveBeenLastCalledWith(0);

    // The browser's shortcuts, a text field, Space on a focused button, an open pop-up: not the player's.
    press('n', { ctrlKey: true });
    const field = document.body.appendChild(document.createElement('input'));
    press(' ', {}, field);
    press('n', {}, field);
    field.remove();
    press(' ', {}, button('Next'));
    act(() => void navigator.pushPopup(() => null));
    press(' ');
    press('ArrowRight');
    expect(counts()).toEqual([1, 1, 1, 1]);
    act(() => void navigator.pop());
    press('ArrowRight');
    expect(calls.seek).toHaveBeenLastCalledWith(14_000_000);

    // At the first track P has nothing to skip to.
    publish(activeAt(c.holder.state, 0));
    press('p');
    expect(calls.previous).toHaveBeenCalledTimes(1);
  });
});
