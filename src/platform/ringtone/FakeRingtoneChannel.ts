import type { MethodChannel } from '../channels/MethodChannel';
import { RINGTONE_CHANNEL_NAME } from './ringtoneChannel';

export type ChannelAnswer = (args: Readonly<Record<string, unknown>> | undefined) => unknown;

/** A scripted platform side: each method answers from `answers` (a throwing answer fails the call). */
export class FakeRingtoneChannel implements MethodChannel {
  readonly name = RINGTONE_CHANNEL_NAME;
  readonly calls: { method: string; args?: Readonly<Record<string, unknown>> }[] = [];

  constructor(readonly answers: Map<string, ChannelAnswer>) {}

  async invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    return this.answers.get(method)?.(args);
  }
}
