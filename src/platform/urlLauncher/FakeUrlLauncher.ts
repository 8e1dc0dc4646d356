/*
 * Opens nothing: canLaunch follows the given predicate, while launchExternal records the address
 * and answers true even for one the predicate turns down.
 */
import type { UrlLauncher } from './UrlLauncher';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(private readonly openable: (url: URL) => boolean = (url) => url.protocol === 'https:' || url.protocol === 'http:') {}

  async canLaunch(url: URL): Promise<boolean> {
    return this.openable(url);
  }

  async launchExternal(url: URL): Promise<boolean> {
    this.launched.push(url.href);
    return true;
  }
}
