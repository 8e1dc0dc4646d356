import { PlatformError, type MethodChannel } from '../channels/MethodChannel';
import { UMP_CHANNEL_NAME } from './umpChannel';

/** Records calls; `failWith` makes every call fail like a missing or failing native side. */
export class FakeUmpChannel implements MethodChannel {
  readonly name = UMP_CHANNEL_NAME;
  readonly calls: string[] = [];
  failWith: Error | undefined;

  async invoke(method: string): Promise<unknown> {
    this.calls.push(method);
    if (this.failWith) throw this.failWith;
    return true;
  }

  static failing(message = 'No implementation found for method deleteTCString'): FakeUmpChannel {
    const channel = new FakeUmpChannel();
    channel.failWith = new PlatformError('MissingPluginException', message);
    return channel;
  }
}
