import type { AudioOutput } from '../platform/audio/AudioOutput';

/**
 * The audio output a player page prepares for the track it shows, so that Play finds that track's
 * media already fetched. One is held at a time, for the page that prepared last; the next playlist
 * player (made on Play) takes it, and a page closed without Play disposes its own.
 */
export class PreparedOutputs<O extends AudioOutput = AudioOutput> {
  private held: { readonly owner: object; readonly output: O; readonly uri: string } | undefined;

  constructor(private readonly make: () => O) {}

  /** Prepares `uri` for `owner`, on the output held so far when there is one. */
  prepare(owner: object, uri: string): void {
    const held = this.held;
    if (held?.owner === owner && held.uri === uri) return;
    const output = held?.output ?? this.make();
    output.prepare(uri);
    this.held = { owner, output, uri };
  }

  /** The prepared output, which is the caller's from now on; undefined when none is held. */
  take(): O | undefined {
    const output = this.held?.output;
    this.held = undefined;
    return output;
  }

  /** Disposes the output `owner` prepared, unless it was taken or another page prepared since. */
  discard(owner: object): void {
    if (this.held?.owner !== owner) return;
    this.held.output.dispose();
    this.held = undefined;
  }
}
