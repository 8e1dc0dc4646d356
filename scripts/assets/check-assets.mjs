// Checks the files written by scripts/generate-assets.sh: picture sizes, track format, duration and tags,
// page constraints and the close button of the sample promotion. Prints a table; exits 1 on any problem.
// Usage: node check-assets.mjs <public-dir> <app-dir> <not-audio-fixture>
import { readFileSync, statSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import vm from 'node:vm';
import { parseFile } from 'music-metadata';

const [publicDir, appDir, fixture] = process.argv.slice(2);
// Wrong usage exits with 2, which keeps it apart from the 1 that means faulty assets.
if (!publicDir || !appDir || !fixture) {
  console.error('usage: check-assets.mjs <public-dir> <app-dir> <not-audio-fixture>');
  process.exit(2);
}

const RECITER = 'الشيخ يوسف الأنصاري';
const MAX_TOTAL_BYTES = 5 * 1024 * 1024;
/**
 * Problems are collected, not thrown, so one run reports them all after the table.
 */
const problems = [];
const rows = [];
const fail = (file, message) => problems.push(`${file}: ${message}`);

const P1 = 'downloaded_assets/audioplayer_1689704950_4e134ae18a';
const P2 = 'downloaded_assets/audioplayer_1696952845_78326bc5e2';

/**
 * Path, then expected width and height in pixels.
 */
const pictures = [
  ['downloaded_assets/file_1696953200256.png', 1080, 1920],
  ['downloaded_assets/file_1696951980394.png', 540, 960],
  [`${P1}/file_1696952663142.png`, 540, 960],
  [`${P2}/file_1696952663142.png`, 540, 960],
  ['downloaded_assets/dashboardcard_1689705006_374127cfbf/file_1696952434965.png', 800, 400],
  [`${P1}/file_1697039770435.png`, 740, 352],
  [`${P2}/file_1697039729296.png`, 740, 352],
  ['downloaded_assets/linkcard_1689705276_a613a55263/file_1696951729524.png', 740, 352],
  ['downloaded_assets/linkcard_1689707324_d5032363d5/file_1696951729525.png', 740, 316],
  ['packages/audio_utilities/assets/music-icon.png', 256, 256],
  ['launcher_icon.png', 512, 512],
  ['gamification/sample-icon.png', 128, 128],
];

/**
 * Path, expected title, and whether the file must carry an ID3 tag; the one marked false must have
 * none.
 */
const tracks = [
  [`${P1}/file_1696952933523.mp3`, 'سورة الفاتحة', true],
  [`${P1}/file_1696952941870.mp3`, 'سورة الملك', true],
  [`${P1}/file_1696952950112.mp3`, 'سورة يس', false],
  [`${P1}/file_1696952958347.mp3`, 'سورة الرحمن', true],
  [`${P2}/file_1696952952436.mp3`, 'سورة الكهف', true],
  [`${P2}/file_1696952960771.mp3`, 'سورة مريم', true],
  [`${P2}/file_1696952968905.mp3`, 'سورة الواقعة', true],
];

/**
 * Returns [width, height], or undefined if the data is no PNG. The IHDR chunk comes first in a
 * PNG: its type is at bytes 12-15, the width at 16 and the height at 20, both big-endian.
 */
function pngSize(data) {
  const signature = '89504e470d0a1a0a';
  if (data.subarray(0, 8).toString('hex') !== signature || data.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

/**
 * Returns [width, height] by walking the segments that follow the two-byte start marker until a
 * frame header turns up. Returns undefined if the data is no JPEG or ends first.
 */
function jpegSize(data) {
  if (data[0] !== 0xff || data[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return undefined;
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    // C0 to CF are frame headers except C4 (Huffman tables), C8 (reserved) and CC (arithmetic
    // coding), which hold no size.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    // A frame header stores the height before the width, so the two reads are swapped.
    if (isFrame) return [data.readUInt16BE(at + 7), data.readUInt16BE(at + 5)];
    // The length counts its own two bytes but not the marker's: a segment at 2 with length 16 puts
    // the next one at 20.
    at += 2 + length;
  }
  return undefined;
}

/**
 * Matches any scheme or a leading `//` in src, href or url(), so `https:` and `data:` both count,
 * while a relative `style.css` does not.
 */
const hasExternalReference = (html) => /\b(?:src|href)\s*=\s*["']?(?:[a-z]+:|\/\/)/i.test(html) || /url\(\s*["']?(?:[a-z]+:|\/\/)/i.test(html);

/** Where a generated file lies: the app's own files in the app folder, the runtime's under public/. */
const locate = (file) => join(/^(downloaded_assets\/|launcher_icon\.png$)/.test(file) ? appDir : publicDir, file);

/** The bytes of a generated file, or undefined (reported) when it is missing. */
function readGenerated(file) {
  try {
    return readFileSync(locate(file));
  } catch {
    fail(file, 'missing');
    return undefined;
  }
}

for (const [file, width, height] of pictures) {
  const data = readGenerated(file);
  if (!data) continue;
  const size = pngSize(data);
  if (!size) fail(file, 'not a PNG');
  else if (size[0] !== width || size[1] !== height) fail(file, `is ${size[0]}x${size[1]}, expected ${width}x${height}`);
  rows.push([file, data.length, size ? `${size[0]}x${size[1]}` : '?']);
}

/**
 * Kept across the loop, so that two tracks with the same length or the same cover are noticed.
 */
const durations = new Set();
const covers = new Set();
for (const [file, title, tagged] of tracks) {
  const path = locate(file);
  const data = readGenerated(file);
  if (!data) continue;
  // The `duration` option lets the parser read the whole file when the headers do not give the
  // length.
  const meta = await parseFile(path, { duration: true });
  const { duration, sampleRate, numberOfChannels, bitrate, codec } = meta.format;
  if (!/MPEG 2 Layer 3|MPEG 1 Layer 3|MP3/i.test(codec ?? '')) fail(file, `codec is ${codec}`);
  // Exactly 20 and 60 pass. Undefined needs its own test, because both comparisons are false for
  // it.
  if (duration === undefined || duration < 20 || duration > 60) fail(file, `duration ${duration} s is outside 20-60 s`);
  if (sampleRate !== 22050 && sampleRate !== 16000) fail(file, `sample rate ${sampleRate}`);
  if (numberOfChannels !== 1) fail(file, `${numberOfChannels} channels`);
  if (bitrate === undefined || bitrate < 32000 || bitrate > 48000) fail(file, `bitrate ${bitrate}`);
  // Compared in whole seconds: 29.6 and 30.4 both become 30 and count as a repeat.
  const rounded = Math.round(duration ?? 0);
  if (durations.has(rounded)) fail(file, `duration ${rounded} s repeats another track's`);
  durations.add(rounded);

  const head = data.toString('latin1', 0, 3);
  // An ID3v1 tag fills the last 128 bytes and starts with "TAG".
  const tail = data.toString('latin1', data.length - 128, data.length - 125);
  if (tail === 'TAG') fail(file, 'has an ID3v1 tag');
  if (tagged) {
    // The byte after "ID3" is the major version.
    if (head !== 'ID3' || (data[3] !== 3 && data[3] !== 4)) fail(file, 'does not start with an ID3v2.3/2.4 tag');
    if (meta.common.title !== title) fail(file, `title is ${meta.common.title}, expected ${title}`);
    if (meta.common.artist !== RECITER) fail(file, `artist is ${meta.common.artist}`);
    const picture = meta.common.picture?.[0];
    if (!picture) {
      fail(file, 'has no picture');
    } else {
      if (picture.type !== 'Cover (front)') fail(file, `picture type is ${picture.type}`);
      // Anything not declared as JPEG is read as PNG; if that fails too, the size is reported as
      // unreadable.
      const dims = picture.format === 'image/jpeg' ? jpegSize(Buffer.from(picture.data)) : pngSize(Buffer.from(picture.data));
      if (!dims || dims[0] !== 300 || dims[1] !== 300) fail(file, `cover is ${dims?.join('x') ?? 'unreadable'}, expected 300x300`);
      // A Set compares buffers by identity, so the bytes become a string to be compared by
      // content.
      const key = Buffer.from(picture.data).toString('base64');
      if (covers.has(key)) fail(file, 'cover repeats another track');
      covers.add(key);
    }
  } else {
    if (head === 'ID3') fail(file, 'should carry no tag but starts with ID3');
    if (meta.format.tagTypes.length > 0) fail(file, `should carry no tag, found ${meta.format.tagTypes.join(', ')}`);
    // An MPEG frame starts with eleven set bits: all of the first byte and the top three of the
    // second, as in FF F3.
    if (data[0] !== 0xff || (data[1] & 0xe0) !== 0xe0) fail(file, 'does not start with an MPEG frame');
  }
  rows.push([file, data.length, `${(duration ?? 0).toFixed(2)} s${tagged ? '' : ', untagged'}`]);
}

const errorPage = 'assets/error_page.html';
try {
  const html = readFileSync(join(publicDir, errorPage), 'utf8');
  if (!html.includes('This page could not be loaded')) fail(errorPage, 'headline missing');
  if (!html.includes('Check your connection and pull down to try again.')) fail(errorPage, 'hint missing');
  if (!/<html[^>]*\bdir="auto"/.test(html)) fail(errorPage, 'html element lacks dir="auto"');
  if (/<script/i.test(html)) fail(errorPage, 'contains a script');
  if (hasExternalReference(html)) fail(errorPage, 'refers to an external resource');
  rows.push([errorPage, Buffer.byteLength(html), '']);
} catch {
  fail(errorPage, 'missing');
}

const samplePage = 'gamification/sample-page.html';
const sampleScript = 'gamification/sample-page.js';
try {
  const html = readFileSync(join(publicDir, samplePage), 'utf8');
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
  if (scripts.length !== 1 || !/\bsrc="sample-promotion\.js"/.test(scripts[0][1]) || scripts[0][2].trim() !== '') {
    fail(samplePage, 'must load exactly one script, sample-page.js, with nothing inline');
  }
  // The leading space limits this to attributes such as ` onclick=`, not words that merely contain
  // "on".
  if (/\son[a-z]+\s*=/i.test(html)) fail(samplePage, 'has an inline event handler');
  if (hasExternalReference(html)) fail(samplePage, 'refers to an external resource');
  if (!/<button[^>]*>\s*Close\s*<\/button>/.test(html)) fail(samplePage, 'has no button labelled Close');
  rows.push([samplePage, Buffer.byteLength(html), '']);

  // Runs the script against a minimal document and clicks the button.
  const source = readFileSync(join(publicDir, sampleScript), 'utf8');
  const listeners = {};
  const button = { addEventListener: (type, fn) => (listeners[type] = fn) };
  const sent = [];
  const window = { parent: { postMessage: (message, origin) => sent.push([message, origin]) } };
  // `complete` makes the script attach its click listener at once; this stub's own
  // addEventListener does nothing, so a wait for DOMContentLoaded would never end.
  const document = { readyState: 'complete', getElementById: (id) => (id === 'close-button' ? button : null), addEventListener() {} };
  // The script sees only these two stubs besides the language's built-ins. If it throws, the catch
  // below reports it under the page's name.
  vm.runInNewContext(source, { window, document });
  if (typeof listeners.click !== 'function') {
    fail(sampleScript, 'does not listen for clicks on #close-button');
  } else {
    listeners.click({});
    // Comparing text ignores that the message was made in another context, but fixes the order of
    // its keys and demands exactly one message.
    const expected = JSON.stringify([[{ bridge: 'webview', handler: 'closeWebView', args: [] }, '*']]);
    if (JSON.stringify(sent) !== expected) fail(sampleScript, `click sent ${JSON.stringify(sent)}`);
  }
  rows.push([sampleScript, Buffer.byteLength(source), '']);
} catch (error) {
  fail(samplePage, `unreadable or failing: ${error instanceof Error ? error.message : String(error)}`);
}

try {
  const data = readFileSync(fixture);
  if (data.length < 100 || data.length > 2000) fail(fixture, `${data.length} bytes`);
  // Neither an ID3 tag nor an MPEG frame start may open the fixture.
  if (data.toString('latin1', 0, 3) === 'ID3' || (data[0] === 0xff && (data[1] & 0xe0) === 0xe0)) fail(fixture, 'looks like audio');
  rows.push([relative(process.cwd(), fixture), data.length, 'not audio']);
} catch {
  fail(fixture, 'missing');
}

/**
 * Sums file sizes through all subfolders, so files that no list above names count towards the
 * limit too.
 */
function totalBytes(dir) {
  let sum = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    sum += entry.isDirectory() ? totalBytes(path) : statSync(path).size;
  }
  return sum;
}
const total = totalBytes(publicDir) + totalBytes(appDir);
if (total > MAX_TOTAL_BYTES) fail(appDir, `with ${publicDir} holds ${total} bytes, more than ${MAX_TOTAL_BYTES}`);

for (const [file, bytes, note] of rows) console.log(`${String(bytes).padStart(8)}  ${file}${note ? `  (${note})` : ''}`);
console.log(`${String(total).padStart(8)}  total in ${appDir} and ${publicDir}`);

// Comes after the table, so the sizes are printed even when the run fails.
if (problems.length > 0) {
  console.error(`check-assets: ${problems.length} problem(s):`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
console.log('check-assets: all files as expected');
