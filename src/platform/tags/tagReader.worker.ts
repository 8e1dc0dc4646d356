/// <reference lib="webworker" />
// The tag reader's worker: parses the tags of the files the page hands it, off the page's thread.
import { readId3Tags } from './readId3Tags';
import type { TagAnswer, TagRequest } from './WorkerTagReader';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async ({ data }: MessageEvent<TagRequest>) => {
  const tags = await readId3Tags(data.bytes, data.versions);
  const pictures = tags.flatMap((tag) => [...(tag.picture?.values() ?? [])].map((picture) => picture.data.buffer));
  self.postMessage({ id: data.id, tags } satisfies TagAnswer, pictures.filter((buffer) => buffer instanceof ArrayBuffer));
};
