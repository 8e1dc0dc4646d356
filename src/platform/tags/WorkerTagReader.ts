import type { AudioTag, TagReader, TagVersion } from './TagReader';

export interface TagRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly versions: readonly TagVersion[];
}

export interface TagAnswer {
  readonly id: number;
  readonly tags: readonly AudioTag[];
}

/** What the reader uses of its worker (a `Worker` in the browser). */
export interface TagWorker {
  postMessage(message: TagRequest, transfer: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<TagAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

/**
 * Reads tags in a worker, so that parsing a track never holds up the page. The worker is made on
 * the first read and kept for the session; one that fails (its code could not be loaded, or it
 * broke) answers no tags to the reads it held and is replaced at the next read. The bytes are
 * handed over to the worker, not copied: the caller's buffer is empty afterwards.
 */
export class WorkerTagReader implements TagReader {
  private worker: TagWorker | undefined;
  /** The answer each read waits for, by request id. */
  private readonly waiting = new Map<number, (tags: readonly AudioTag[]) => void>();
  private lastId = 0;

  constructor(private readonly makeWorker: () => TagWorker) {}

  read(bytes: Uint8Array, versions: readonly TagVersion[]): Promise<readonly AudioTag[]> {
    const id = ++this.lastId;
    return new Promise((resolve) => {
      try {
        const worker = this.started();
        this.waiting.set(id, resolve);
        worker.postMessage({ id, bytes, versions }, bytes.buffer instanceof ArrayBuffer ? [bytes.buffer] : []);
      } catch {
        this.waiting.delete(id);
        resolve([]);
      }
    });
  }

  private started(): TagWorker {
    if (this.worker) return this.worker;
    const worker = this.makeWorker();
    worker.onmessage = ({ data }) => {
      const answer = this.waiting.get(data.id);
      this.waiting.delete(data.id);
      answer?.(data.tags);
    };
    worker.onerror = worker.onmessageerror = () => this.fail(worker);
    this.worker = worker;
    return worker;
  }

  private fail(worker: TagWorker): void {
    if (this.worker !== worker) return;
    worker.terminate();
    this.worker = undefined;
    for (const answer of this.waiting.values()) answer([]);
    this.waiting.clear();
  }
}

export const workerTagReader = (): TagReader =>
  new WorkerTagReader(() => new Worker(new URL('./tagReader.worker.ts', import.meta.url), { type: 'module' })) satisfies TagReader;
