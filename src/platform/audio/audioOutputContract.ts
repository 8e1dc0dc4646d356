// What every audio output does, as cases that run against any implementation: the fake in the unit
// tests, the browser output in a real browser. The cases need no test framework (a failed check
// throws), so that a page can run them as well as a test runner.
import { AudioOutputError, type AudioOutput, type AudioOutputEvent } from './AudioOutput';

/** The lengths of the harness's two playable sources. */
export const SHORT_SOURCE_US = 1_000_000;
/**
 * Longer than any position the cases use: starting at 1 s or seeking to 2 s in this source still
 * leaves a second or more to play.
 */
export const LONG_SOURCE_US = 3_000_000;
/** How far a reading may stray from the expected time (media time moves in steps). */
const TOLERANCE_US = 60_000;

/**
 * What a case needs from its surroundings. The cases load the same source more than once and on
 * more than one output, so a source has to stay loadable for the whole run.
 */
export interface AudioOutputHarness {
  /** A fresh output. */
  make(): AudioOutput;
  /** `short` and `long` last SHORT_SOURCE_US and LONG_SOURCE_US; `broken` cannot be played. */
  readonly sources: { readonly short: string; readonly long: string; readonly broken: string };
  /**
   * Lets time pass for `output` (playing what it plays) until `done` holds; false when it never
   * will (a fake's time ran out). A real output waits as long as its test may run.
   */
  until(output: AudioOutput, done: () => boolean): Promise<boolean>;
  /** Lets `ms` of time pass for `output`, for the checks that something does not happen. */
  pass(output: AudioOutput, ms: number): Promise<void>;
}

/**
 * One behaviour to hold. `run` resolves when its checks pass and rejects with the first one that
 * fails, so a runner only has to await it.
 */
export interface AudioOutputCase {
  readonly name: string;
  run(harness: AudioOutputHarness): Promise<void>;
}

/**
 * The message is built before the call even when the condition holds, so whatever it reads must be
 * readable on the passing path too.
 */
function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/**
 * Both ends count: for an expected 1_000_000 the readings 940_000 to 1_060_000 pass. An undefined
 * reading fails instead of being taken for 0, and so does NaN, as no comparison with it holds.
 */
function near(actual: number | undefined, expected: number, what: string): void {
  check(actual !== undefined && Math.abs(actual - expected) <= TOLERANCE_US, `${what}: ${actual} µs, expected ${expected} µs`);
}

/**
 * Turns the expected failure of a load into a value, so that a case can look at what kind of error
 * it was.
 */
async function rejection(promise: Promise<void>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try: thrown inside, it would be caught and handed back as if it were the
  // load's own error.
  throw new Error('the load succeeded');
}

/** An output with its events and errors recorded. */
function watched(harness: AudioOutputHarness) {
  // The subscriptions are made before the case can call anything on the output, so nothing it
  // reports is missed. The arrays keep filling while the case runs, and the later checks read them
  // as they are by then.
  const output = harness.make();
  const events: AudioOutputEvent[] = [];
  const errors: AudioOutputError[] = [];
  output.events$.subscribe((event) => events.push(event));
  output.errors$.subscribe((error) => errors.push(error));
  return { output, events, errors };
}

const cases: AudioOutputCase[] = [
  {
    name: 'a load makes the duration known and stands at the start position',
    async run(h) {
      const { output, events } = watched(h);
      await output.load(h.sources.short, 0);
      // Not awaited yet, so that the next line sees the output between two sources: the first
      // one's duration must be gone before the second one's is known.
      const loading = output.load(h.sources.long, 1_000_000);
      check(output.durationUs === undefined, `the duration while loading the next source: ${output.durationUs}`);
      await loading;
      near(output.durationUs, LONG_SOURCE_US, 'duration');
      near(output.positionUs, 1_000_000, 'position');
      check(events.includes('durationChanged'), `no durationChanged among ${events.join(', ')}`);
      // A load answers once the metadata are in, which can be before there is enough media to
      // play, so readiness is waited for and not expected at once.
      check(await h.until(output, () => events.includes('ready')), `not ready after loading: ${events.join(', ')}`);
      output.dispose();
    },
  },
  // Prepared first or not, a source that cannot play fails at its load and reports nothing else.
  ...[false, true].map(
    (prepared): AudioOutputCase => ({
      name: `a ${prepared ? 'prepared ' : ''}source that cannot be played fails its load, and only there`,
      async run(h) {
        const { output, events, errors } = watched(h);
        if (prepared) {
          output.prepare(h.sources.broken);
          // Time for the fetch to fail unseen. HtmlAudioOutput stays silent here because the
          // source is not in use yet, and its `load` then starts afresh on finding the element's
          // error.
          await h.pass(output, 300);
          check(events.length === 0 && errors.length === 0, `reported before its load: ${[...events, ...errors.map((e) => e.message)].join(', ')}`);
        }
        const error = await rejection(output.load(h.sources.broken, 0));
        check(error instanceof AudioOutputError && error.message.startsWith('MEDIA_ERR_'), `the load failed with ${String(error)}`);
        if (!prepared) await h.pass(output, 300);
        check(errors.length === 0, `errors reported besides: ${errors.map((e) => e.message).join(', ')}`);
        // The failure must not stick to the output: a good source loads on it right afterwards.
        await output.load(h.sources.short, 0);
        near(output.durationUs, SHORT_SOURCE_US, 'duration after a failed load');
        output.dispose();
      },
    }),
  ),
  {
    name: 'a later load ends the earlier one, which is no failure of its source',
    async run(h) {
      const { output, errors } = watched(h);
      // Both loads start in the same turn, so the first is still pending when the second takes its
      // place.
      const first = output.load(h.sources.short, 0);
      const second = output.load(h.sources.long, 0);
      const error = await rejection(first);
      // The error's class is what tells a caller the two apart: AudioOutputError means the source
      // failed, any other error that the load was ended.
      check(!(error instanceof AudioOutputError), `the ended load failed as its source: ${String(error)}`);
      await second;
      near(output.durationUs, LONG_SOURCE_US, 'duration');
      check(errors.length === 0, `errors reported: ${errors.map((e) => e.message).join(', ')}`);
      output.dispose();
    },
  },
  {
    name: 'a seek moves the position at once and is reported',
    async run(h) {
      const { output, events } = watched(h);
      await output.load(h.sources.long, 0);
      output.seek(2_000_000);
      // Read in the same turn as the seek, before `seeked` can have been reported.
      near(output.positionUs, 2_000_000, 'position');
      check(await h.until(output, () => events.includes('seeked')), `no seeked among ${events.join(', ')}`);
      output.dispose();
    },
  },
  // A seek made while the load is on its way is where the source stands once it has loaded.
  ...[false, true].map(
    (prepared): AudioOutputCase => ({
      name: `a seek made before the load${prepared ? ' of the prepared source' : ''} answers is kept`,
      async run(h) {
        const { output } = watched(h);
        if (prepared) output.prepare(h.sources.long);
        const loading = output.load(h.sources.long, 1_000_000);
        // A full second away from the load's start position, far beyond the tolerance, so a load
        // that fell back to its start would show.
        output.seek(2_000_000);
        await loading;
        near(output.positionUs, 2_000_000, 'position after the load');
        // The second reading finds a start position that is applied late, after the load has
        // already answered.
        await h.pass(output, 300);
        near(output.positionUs, 2_000_000, 'position some time after the load');
        output.dispose();
      },
    }),
  ),
  {
    name: 'play moves the position on and pause holds it',
    async run(h) {
      const { output, events } = watched(h);
      await output.load(h.sources.long, 0);
      await output.play();
      check(await h.until(output, () => output.positionUs >= 300_000), `position after playing: ${output.positionUs}`);
      output.pause();
      const held = output.positionUs;
      // Besides showing that the position holds, the wait lets the report of the pause arrive, as
      // a media element fires `pause` only after the call has returned.
      await h.pass(output, 300);
      // Compared exactly, without the tolerance: a paused output must not move at all.
      check(output.positionUs === held, `position moved from ${held} to ${output.positionUs} while paused`);
      check(events.includes('changed'), `pausing reported no change: ${events.join(', ')}`);
      output.dispose();
    },
  },
  {
    name: 'playing to the end reports the end and stands at the duration',
    async run(h) {
      const { output, events } = watched(h);
      await output.load(h.sources.short, 0);
      // Starts at 700_000 µs, so only the last 0.3 s has to be played.
      output.seek(SHORT_SOURCE_US - 300_000);
      await output.play();
      check(await h.until(output, () => events.includes('ended')), `no end among ${events.join(', ')}`);
      near(output.positionUs, SHORT_SOURCE_US, 'position at the end');
      near(output.durationUs, SHORT_SOURCE_US, 'duration at the end');
      output.dispose();
    },
  },
  {
    name: 'the rate holds at once and for every later source',
    async run(h) {
      const { output } = watched(h);
      await output.load(h.sources.short, 0);
      output.setRate(1.5);
      check(output.rate === 1.5, `rate ${output.rate}`);
      await output.load(h.sources.long, 0);
      check(output.rate === 1.5, `rate after the next load ${output.rate}`);
      // Back to 1 and through another load, since a media element takes its default rate on
      // loading: a default left at 1.5 would return here.
      output.setRate(1);
      await output.load(h.sources.short, 0);
      check(output.rate === 1, `rate after going back to normal ${output.rate}`);
      output.dispose();
    },
  },
  {
    name: 'the volume holds at once and for every later source, and is kept within 0 to 1',
    async run(h) {
      const { output } = watched(h);
      check(output.volume === 1, `volume of a new output ${output.volume}`);
      await output.load(h.sources.short, 0);
      output.setVolume(0.25);
      check(output.volume === 0.25, `volume ${output.volume}`);
      await output.load(h.sources.long, 0);
      check(output.volume === 0.25, `volume after the next load ${output.volume}`);
      // A media element throws on a volume outside 0 to 1, so the level has to be brought into
      // range before it is set: -0.5 becomes 0 and 2 becomes 1.
      output.setVolume(-0.5);
      check(output.volume === 0, `volume below 0: ${output.volume}`);
      output.setVolume(2);
      check(output.volume === 1, `volume above 1: ${output.volume}`);
      output.dispose();
    },
  },
  {
    name: 'release lets go of the media, ends a pending load silently, and the output loads again',
    async run(h) {
      const { output, errors } = watched(h);
      await output.load(h.sources.long, 0);
      await output.play();
      output.release();
      // Checked in the same turn: release takes effect at once, even in the middle of playing.
      check(output.durationUs === undefined && output.positionUs === 0, `after release: ${output.positionUs} of ${output.durationUs}`);
      const pending = output.load(h.sources.short, 0);
      output.release();
      const error = await rejection(pending);
      check(!(error instanceof AudioOutputError), `the released load failed as its source: ${String(error)}`);
      // Dropping the source makes a media element fire an error of its own, which must not come
      // out as a playback error.
      await h.pass(output, 300);
      check(errors.length === 0, `errors reported: ${errors.map((e) => e.message).join(', ')}`);
      await output.load(h.sources.short, 0);
      near(output.durationUs, SHORT_SOURCE_US, 'duration after release');
      output.dispose();
    },
  },
  // Loaded at once it joins the fetch under way; loaded later it finds the media in (and, standing
  // at the start, no seek makes the element report its readiness again).
  ...(
    [
      [0, 1_000_000],
      [300, 0],
    ] as const
  ).map(
    ([waitMs, startUs]): AudioOutputCase => ({
      name: `a load of the prepared source ${waitMs ? 'some time after it was prepared' : 'right after it was prepared'} stands at ${startUs / 1_000_000} s, knows the duration, is ready and plays`,
      async run(h) {
        const { output, events, errors } = watched(h);
        output.prepare(h.sources.long);
        await h.pass(output, waitMs);
        check(events.length === 0 && errors.length === 0, `reported before its load: ${[...events, ...errors.map((e) => e.message)].join(', ')}`);
        await output.load(h.sources.long, startUs);
        near(output.durationUs, LONG_SOURCE_US, 'duration');
        near(output.positionUs, startUs, 'position');
        check(await h.until(output, () => events.includes('ready')), `not ready after loading: ${events.join(', ')}`);
        await output.play();
        // Counted from the start position: a start at 1_000_000 has to reach 1_300_000, which
        // position 0 plus a little playing would not.
        check(await h.until(output, () => output.positionUs >= startUs + 300_000), `position after playing: ${output.positionUs}`);
        output.dispose();
      },
    }),
  ),
  {
    name: 'a load of another source than the prepared one loads that one; a release after prepare leaves nothing',
    async run(h) {
      const { output, events, errors } = watched(h);
      output.prepare(h.sources.short);
      await output.load(h.sources.long, 0);
      near(output.durationUs, LONG_SOURCE_US, 'duration of the source loaded instead');
      // Preparing while another source is loaded ends the use of that one, so the release that
      // follows has only the prepared source to drop.
      output.prepare(h.sources.short);
      output.release();
      check(output.durationUs === undefined && output.positionUs === 0, `after release: ${output.positionUs} of ${output.durationUs}`);
      // Emptied in place because the subscription pushes into this very array. The errors are left
      // as they are, so one from any earlier step of the case still fails the check.
      events.length = 0;
      await h.pass(output, 300);
      check(events.length === 0 && errors.length === 0, `reported after release: ${[...events, ...errors.map((e) => e.message)].join(', ')}`);
      await output.load(h.sources.short, 0);
      near(output.durationUs, SHORT_SOURCE_US, 'duration after release');
      output.dispose();
    },
  },
  {
    name: 'dispose completes the streams',
    async run(h) {
      // Made without `watched`, which listens for values only and not for completion.
      const output = h.make();
      let completed = 0;
      output.events$.subscribe({ complete: () => completed++ });
      output.errors$.subscribe({ complete: () => completed++ });
      await output.load(h.sources.short, 0);
      output.dispose();
      // No waiting: both streams must have completed by the time `dispose` returns.
      check(completed === 2, `${completed} of 2 streams completed`);
    },
  },
];

/**
 * Each case makes and disposes its own output, so they can run in any order or singly.
 */
export const audioOutputCases: readonly AudioOutputCase[] = cases;
