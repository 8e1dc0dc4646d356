// ID3 tags through music-metadata. Only the tag reader's worker imports this, so the parser loads
// with the worker, off the page's thread and out of the start-up bundle.
import { parseBuffer } from 'music-metadata';
import type { AudioTag, TagPicture, TagVersion } from './TagReader';

const PICTURE_FRAMES = new Set(['APIC', 'PIC']);

interface NativePicture {
  readonly data: Uint8Array;
  readonly format?: string;
  readonly type?: string;
}

function versionOf(tagType: string): TagVersion | undefined {
  if (tagType.startsWith('ID3v2')) return 'id3v2';
  if (tagType === 'ID3v1') return 'id3v1';
  return undefined;
}

/**
 * The tags of the wanted versions in `bytes`; none for bytes it cannot read. Each picture comes in a
 * buffer of its own, not as a view into the file's bytes, so that handing it on hands on no more.
 */
export async function readId3Tags(bytes: Uint8Array, versions: readonly TagVersion[]): Promise<AudioTag[]> {
  try {
    // ID3 tags sit in MPEG audio files; naming the type lets a file with tags but few audio frames parse.
    const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: false, skipCovers: false });
    const tags: AudioTag[] = [];
    for (const [tagType, frames] of Object.entries(metadata.native)) {
      const version = versionOf(tagType);
      if (!version || !versions.includes(version)) continue;
      const pictures = new Map<string, TagPicture>();
      for (const frame of frames) {
        if (!PICTURE_FRAMES.has(frame.id)) continue;
        const picture = frame.value as NativePicture;
        pictures.set(picture.type ?? `picture ${pictures.size}`, { data: picture.data.slice(), format: picture.format });
      }
      tags.push(pictures.size > 0 ? { version, picture: pictures } : { version });
    }
    return tags;
  } catch {
    return [];
  }
}
