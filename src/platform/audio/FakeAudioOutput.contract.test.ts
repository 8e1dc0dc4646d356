/*
 * Runs the shared audio output cases against the fake, with simulated time in place of a clock.
 * The harness sets up a short, a long and a failing source, and its waits alternate between
 * draining promise callbacks and advancing the fake in small steps.
 */
import { describe, it } from 'vitest';
import type { AudioOutput } from './AudioOutput';
import { audioOutputCases, LONG_SOURCE_US, SHORT_SOURCE_US, type AudioOutputHarness } from './audioOutputContract';
import { FakeAudioOutput } from './FakeAudioOutput';

// The same cases run against the browser output in Chromium (e2e/audio-output.contract.spec.ts).

const STEP_MS = 20;
/** How much of the fake's time a wait may take before its condition counts as never met. */
const UNTIL_LIMIT_MS = 3_000;
const sources = { short: 'asset:///short.wav', long: 'asset:///long.wav', broken: 'asset:///broken.wav' };

async function settle(): Promise<void> {
  // The fake answers a load in one microtask and reports 'ready' in a further one, so a single
  // turn would not be enough.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function fakeOf(output: AudioOutput): FakeAudioOutput {
  if (!(output instanceof FakeAudioOutput)) throw new TypeError('not an output of this harness');
  return output;
}

const harness: AudioOutputHarness = {
  sources,
  make() {
    const output = new FakeAudioOutput();
    output.durations.set(sources.short, SHORT_SOURCE_US);
    output.durations.set(sources.long, LONG_SOURCE_US);
    output.failingUris.add(sources.broken);
    return output;
  },
  async until(output, done) {
    const fake = fakeOf(output);
    for (let elapsed = 0; ; elapsed += STEP_MS) {
      await settle();
      if (done()) return true;
      // The condition is checked before time moves, so one that already holds costs no playing
      // time; otherwise up to 150 steps of 20 ms pass.
      if (elapsed >= UNTIL_LIMIT_MS) return false;
      fake.advance(STEP_MS);
    }
  },
  async pass(output, ms) {
    const fake = fakeOf(output);
    for (let elapsed = 0; elapsed < ms; elapsed += STEP_MS) {
      await settle();
      // The last step is cut to what remains: 50 ms passes as 20, 20 and 10.
      fake.advance(Math.min(STEP_MS, ms - elapsed));
    }
    await settle();
  },
};

describe('FakeAudioOutput keeps the audio output contract', () => {
  it.each(audioOutputCases.map((c) => [c.name, c] as const))('%s', (_name, contractCase) => contractCase.run(harness));
});
