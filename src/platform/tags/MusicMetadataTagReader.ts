import type { AudioTag, TagPicture, TagReader, TagVersion } from './TagReader';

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

/** ID3 tags through music-metadata, loaded on first use so it stays out of the start-up bundle. */
export class MusicMetadataTagReader implements TagReader {
  async read(bytes: Uint8Array, versions: readonly TagVersion[]): Promise<readonly AudioTag[]> {
    try {
      const { parseBuffer } = await import('music-metadata');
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
          pictures.set(picture.type ?? `picture ${pictures.size}`, { data: picture.data, format: picture.format });
        }
        tags.push(pictures.size > 0 ? { version, picture: pictures } : { version });
      }
      return tags;
    } catch {
      return [];
    }
  }
}

export const musicMetadataTagReader = (): TagReader => new MusicMetadataTagReader() satisfies TagReader;
