/*
 * Drives one holder with two plain owner objects and a factory that records each output it makes.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioOutput } from '../platform/audio/FakeAudioOutput';
import { PreparedOutputs } from './PreparedOutputs';

describe('PreparedOutputs', () => {
  it("disposes only its owner's output: a page closed after another page prepared leaves that one", () => {
    const made: FakeAudioOutput[] = [];
    const outputs = new PreparedOutputs(() => {
      const output = new FakeAudioOutput();
      made.push(output);
      return output;
    });
    const [first, second] = [{}, {}];
    outputs.prepare(first, 'asset:///a.mp3');
    // Reuses the output made for `first`, so `made` keeps one entry while ownership moves to
    // `second`.
    outputs.prepare(second, 'asset:///b.mp3');
    outputs.discard(first);
    expect(made.map((output) => output.disposed)).toEqual([false]);
    expect(outputs.take()).toBe(made[0]);
    // Nothing is held after `take`, so even the last owner cannot dispose it.
    outputs.discard(second);
    expect(made[0]!.disposed).toBe(false);
  });
});
