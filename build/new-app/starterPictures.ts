// The starter's pictures, drawn as SVG and rendered to PNG with sharp (whose prebuilt binaries come
// as npm packages): no tool outside npm is needed.
import sharp from 'sharp';

const png = (svg: string) => sharp(Buffer.from(svg)).png().toBuffer();

const waves = (width: number, height: number, colour: string) =>
  [0.55, 0.65, 0.75]
    .map((at, i) => {
      const y = Math.round(height * at);
      const lift = Math.round(height * 0.04);
      return `<path d="M0 ${y} C ${width * 0.3} ${y - lift}, ${width * 0.6} ${y + lift}, ${width} ${y} V ${height} H 0 Z" fill="${colour}" opacity="${0.25 + i * 0.2}"/>`;
    })
    .join('');

/** The splash picture: a night sky with a moon over waves, `width` × `height`. */
export function splashPicture(width: number, height: number): Promise<Buffer> {
  const moon = Math.round(width * 0.12);
  return png(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0d1b3d"/><stop offset="1" stop-color="#27407a"/></linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#sky)"/>
    <circle cx="${width * 0.7}" cy="${height * 0.25}" r="${moon}" fill="#f3e7b5"/>
    ${waves(width, height, '#8fb3ff')}
  </svg>`);
}

/** A card's picture: headphones on a coloured ground, square. */
export function cardPicture(size: number): Promise<Buffer> {
  return png(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <rect width="100" height="100" fill="#27407a"/>
    <path d="M22 62 V52 A28 28 0 0 1 78 52 V62" fill="none" stroke="#f3e7b5" stroke-width="6"/>
    <rect x="16" y="56" width="16" height="24" rx="5" fill="#f3e7b5"/>
    <rect x="68" y="56" width="16" height="24" rx="5" fill="#f3e7b5"/>
  </svg>`);
}

/** The launcher icon: a play sign on a round ground, 512 × 512 with a transparent corner area. */
export function launcherIcon(): Promise<Buffer> {
  return png(`<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512">
    <circle cx="256" cy="256" r="240" fill="#27407a"/>
    <path d="M206 156 L366 256 L206 356 Z" fill="#f3e7b5"/>
  </svg>`);
}
