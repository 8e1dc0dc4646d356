// A short silent MP3 made without an encoder: MPEG-1 Layer III frames (44.1 kHz, 128 kbit/s, mono)
// whose side information and main data are all zero, which every decoder plays as silence.

const FRAME_HEADER = [0xff, 0xfb, 0x90, 0xc0];
/** 144 × 128000 / 44100 bytes, rounded down (frames without the padding byte). */
const FRAME_BYTES = 417;
const SAMPLES_PER_FRAME = 1152;
const SAMPLE_RATE = 44_100;

export function silentMp3(seconds: number): Buffer {
  const frames = Math.ceil((seconds * SAMPLE_RATE) / SAMPLES_PER_FRAME);
  const bytes = Buffer.alloc(frames * FRAME_BYTES);
  for (let frame = 0; frame < frames; frame += 1) bytes.set(FRAME_HEADER, frame * FRAME_BYTES);
  return bytes;
}
