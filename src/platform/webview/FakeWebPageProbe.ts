import type { WebPageProbe } from './WebPageProbe';

type ProbeResult = 'reachable' | 'unreachable';

/** Answers each probe when the test says so (or at once with a fixed answer). */
export class FakeWebPageProbe implements WebPageProbe {
  readonly probes: { url: string; clearCache: boolean }[] = [];
  private readonly pending: ((result: ProbeResult) => void)[] = [];

  constructor(private readonly answer?: ProbeResult) {}

  probe(url: string, options?: { readonly clearCache?: boolean }): Promise<ProbeResult> {
    this.probes.push({ url, clearCache: options?.clearCache ?? false });
    if (this.answer) return Promise.resolve(this.answer);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Answers the oldest unanswered probe. */
  resolveNext(result: ProbeResult): void {
    const next = this.pending.shift();
    if (!next) throw new Error('No probe is waiting');
    next(result);
  }
}
