/*
 * Plays the platform's side of the ringtone channel: `invoke` logs the call, then runs the answer
 * registered under the method's name. The constructor fills the answers, and a test can replace or
 * add entries afterwards. A method with no answer resolves to undefined instead of failing.
 */
import type { MethodChannel } from '../ports';
import { RINGTONE_CHANNEL_NAME } from '../ringtone/ringtoneChannel';

export type ChannelAnswer = (args: Readonly<Record<string, unknown>> | undefined) => unknown;

/** Records calls; each method answers from `answers` (a throwing answer fails the call). */
export class FakeRingtoneChannel implements MethodChannel {
  readonly name = RINGTONE_CHANNEL_NAME;
  readonly calls: { method: string; args?: Readonly<Record<string, unknown>> }[] = [];
  readonly answers = new Map<string, ChannelAnswer>();

  constructor(platformLevel = 34, setResult: unknown = true) {
    this.answers.set('getPlatformSdk', () => platformLevel);
    // The three setters share one result; replace a single entry in `answers` to make one of them
    // differ.
    for (const method of ['setRingtone', 'setNotification', 'setAlarm']) this.answers.set(method, () => setResult);
  }

  async invoke<T>(method: string, args?: Readonly<Record<string, unknown>>): Promise<T | undefined> {
    // With no arguments the `args` key is left out entirely, so the record equals `{ method }`
    // even under a strict comparison.
    this.calls.push(args === undefined ? { method } : { method, args });
    const answer = this.answers.get(method);
    return answer ? (answer(args) as T) : undefined;
  }

  /** The calls other than the platform-level questions. */
  get setCalls(): { method: string; args?: Readonly<Record<string, unknown>> }[] {
    return this.calls.filter((call) => call.method !== 'getPlatformSdk');
  }
}
