// PNG pictures at build time: their size, and the launcher icon scaled to the sizes a web app needs.
import { PNG } from 'pngjs';

/** Width and height of a PNG file, read from its header; undefined when it is no PNG. */
export function pngSize(bytes: Buffer): { width: number; height: number } | undefined {
  const signature = '89504e470d0a1a0a';
  if (bytes.length < 24 || bytes.subarray(0, 8).toString('hex') !== signature || bytes.subarray(12, 16).toString('ascii') !== 'IHDR') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Scales a square RGBA picture down to `size` × `size` by averaging the source pixels under each
 * target pixel (weighted by alpha, so transparent edges do not darken). */
function scaled(source: PNG, size: number): PNG {
  const out = new PNG({ width: size, height: size });
  const ratio = source.width / size;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const x0 = Math.floor(x * ratio);
      const y0 = Math.floor(y * ratio);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * ratio));
      const y1 = Math.max(y0 + 1, Math.floor((y + 1) * ratio));
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = y0; sy < y1; sy += 1) {
        for (let sx = x0; sx < x1; sx += 1) {
          const i = (sy * source.width + sx) * 4;
          const alpha = source.data[i + 3];
          r += source.data[i] * alpha;
          g += source.data[i + 1] * alpha;
          b += source.data[i + 2] * alpha;
          a += alpha;
        }
      }
      const o = (y * size + x) * 4;
      const count = (x1 - x0) * (y1 - y0);
      out.data[o] = a ? Math.round(r / a) : 0;
      out.data[o + 1] = a ? Math.round(g / a) : 0;
      out.data[o + 2] = a ? Math.round(b / a) : 0;
      out.data[o + 3] = Math.round(a / count);
    }
  }
  return out;
}

/** The maskable form: the icon shrunk into the safe zone (the middle 80 %) on a full-bleed background. */
function maskable(source: PNG, size: number, background: readonly [number, number, number]): PNG {
  const inner = scaled(source, Math.round(size * 0.8));
  const out = new PNG({ width: size, height: size });
  const offset = Math.round((size - inner.width) / 2);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const o = (y * size + x) * 4;
      const ix = x - offset;
      const iy = y - offset;
      const inside = ix >= 0 && iy >= 0 && ix < inner.width && iy < inner.height;
      const i = (iy * inner.width + ix) * 4;
      const alpha = inside ? inner.data[i + 3] / 255 : 0;
      for (let c = 0; c < 3; c += 1) out.data[o + c] = Math.round((inside ? inner.data[i + c] : 0) * alpha + background[c] * (1 - alpha));
      out.data[o + 3] = 255;
    }
  }
  return out;
}

export interface LauncherIconFile {
  readonly fileName: string;
  readonly size: number;
  readonly purpose?: 'maskable';
  readonly bytes: Buffer;
}

/** The icon files of the web app, made from one square launcher icon. */
export function launcherIconFiles(icon: Buffer, background: readonly [number, number, number]): LauncherIconFile[] {
  const source = PNG.sync.read(icon);
  const plain = (fileName: string, size: number): LauncherIconFile => ({ fileName, size, bytes: PNG.sync.write(scaled(source, size)) });
  return [
    plain('favicon.png', 48),
    plain('icons/apple-touch-icon.png', 180),
    plain('icons/icon-192.png', 192),
    plain('icons/icon-512.png', 512),
    { fileName: 'icons/maskable-512.png', size: 512, purpose: 'maskable', bytes: PNG.sync.write(maskable(source, 512, background)) },
  ];
}
