/*
 * Drives the worker-backed tag reader with hand-controlled workers, so that a test decides when,
 * in what order and whether answers come. The reader gets a factory that records each worker it
 * makes; the tests look at the messages posted, then answer or fail through the handlers the
 * reader installed, and await the reads.
 */
import { describe, expect, it } from 'vitest';
import type { AudioTag } from './TagReader';
import { WorkerTagReader, type TagAnswer, type TagRequest, type TagWorker } from './WorkerTagReader';

/** A worker that answers when told to. */
class StandInWorker implements TagWorker {
  onmessage: ((event: MessageEvent<TagAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  /**
   * Messages are kept by reference and nothing is really transferred, so the bytes stay readable
   * for the assertions.
   */
  readonly requests: { message: TagRequest; transfer: Transferable[] }[] = [];
  terminated = false;

  postMessage(message: TagRequest, transfer: Transferable[]): void {
    this.requests.push({ message, transfer });
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(index: number, tags: readonly AudioTag[]): void {
    // The id comes from the recorded request, because the reader matches answers to reads by id.
    this.onmessage?.(new MessageEvent('message', { data: { id: this.requests[index]!.message.id, tags } }));
  }
}

const tagOf = (byte: number): AudioTag => ({ version: 'id3v2', picture: new Map([['front cover', { data: new Uint8Array([byte]) }]]) });

function readerOnStandIns() {
  const workers: StandInWorker[] = [];
  const reader = new WorkerTagReader(() => {
    const worker = new StandInWorker();
    workers.push(worker);
    return worker;
  });
  return { reader, workers };
}

describe('WorkerTagReader', () => {
  it('hands the bytes over to one worker and gives each read its own answer, in whatever order they come', async () => {
    const { reader, workers } = readerOnStandIns();
    const bytes = [new Uint8Array([1]), new Uint8Array([2])];
    const reads = bytes.map((b) => reader.read(b, ['id3v2']));
    // No await is needed before this: read makes the worker and posts its request before it
    // returns.
    expect(workers).toHaveLength(1);
    const [worker] = workers;
    expect(worker!.requests.map((r) => [r.message.bytes, r.message.versions, r.transfer])).toEqual([
      [bytes[0], ['id3v2'], [bytes[0]!.buffer]],
      [bytes[1], ['id3v2'], [bytes[1]!.buffer]],
    ]);
    // Answered in reverse: the second read gets 20 first, then the first gets 10, and each promise
    // still resolves to its own tag.
    worker!.answer(1, [tagOf(20)]);
    worker!.answer(0, [tagOf(10)]);
    expect(await Promise.all(reads)).toEqual([[tagOf(10)], [tagOf(20)]]);
  });

  it.each([
    ['cannot be loaded or breaks', (worker: StandInWorker) => worker.onerror?.(new ErrorEvent('error'))],
    ['sends an answer that cannot be read', (worker: StandInWorker) => worker.onmessageerror?.(new MessageEvent('messageerror'))],
  ])('answers no tags to the reads a worker held when it %s, and reads on a new worker after', async (_, fail) => {
    const { reader, workers } = readerOnStandIns();
    const held = [reader.read(new Uint8Array([1]), ['id3v2']), reader.read(new Uint8Array([2]), ['id3v2'])];
    // One failure settles both held reads and drops the worker, which is why the next read makes
    // workers[1].
    fail(workers[0]!);
    expect(await Promise.all(held)).toEqual([[], []]);
    expect(workers[0]!.terminated).toBe(true);

    const next = reader.read(new Uint8Array([3]), ['id3v2']);
    expect(workers).toHaveLength(2);
    // Index 0 is the new worker's first request, though its id is 3, since ids run on across
    // workers.
    workers[1]!.answer(0, [tagOf(30)]);
    expect(await next).toEqual([tagOf(30)]);
  });

  it('answers no tags when no worker can be made', async () => {
    // The factory throws inside the try of read, so the read resolves to an empty list instead of
    // rejecting.
    const reader = new WorkerTagReader(() => {
      throw new Error('Worker is not defined');
    });
    expect(await reader.read(new Uint8Array([1]), ['id3v2'])).toEqual([]);
  });
});
