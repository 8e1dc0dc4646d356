// Command line: node tag-mp3.mjs <file.mp3> --title T --artist A [--cover picture.jpg|.png]
// Rewrites the file with a fresh ID3v2.3 tag; with --strip instead, removes every tag.
import { readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { retag, stripTags } from './id3.mjs';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    title: { type: 'string' },
    artist: { type: 'string' },
    cover: { type: 'string' },
    strip: { type: 'boolean', default: false },
  },
});

if (positionals.length !== 1) {
  console.error('usage: tag-mp3.mjs <file.mp3> (--strip | --title T --artist A [--cover picture])');
  process.exit(2);
}
const [file] = positionals;
const mp3 = readFileSync(file);

if (values.strip) {
  writeFileSync(file, stripTags(mp3));
} else {
  if (values.title === undefined || values.artist === undefined) {
    console.error('tag-mp3.mjs: --title and --artist are required unless --strip is given');
    process.exit(2);
  }
  let cover;
  if (values.cover !== undefined) {
    const mime = /\.png$/i.test(values.cover) ? 'image/png' : 'image/jpeg';
    cover = { mime, data: readFileSync(values.cover) };
  }
  writeFileSync(file, retag(mp3, { title: values.title, artist: values.artist, cover }));
}
