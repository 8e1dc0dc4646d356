import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { faInfo } from '@fortawesome/free-solid-svg-icons/faInfo';
import { faMusic } from '@fortawesome/free-solid-svg-icons/faMusic';
import { faTh } from '@fortawesome/free-solid-svg-icons/faTh';
import type { IconRef } from '../../config/model';

// The solid glyphs the description uses, by code point; only these are bundled.
const glyphs: ReadonlyMap<number, IconDefinition> = new Map([faMusic, faTh, faInfo].map((icon) => [parseInt(icon.icon[3], 16), icon]));

/** A Font Awesome solid glyph drawn as inline SVG; decorative (its row carries the name). */
export function FaIcon({ icon, size, color }: { icon: IconRef; size: number; color: string }) {
  const glyph = icon.fontFamily === 'FontAwesome5_Solid' ? glyphs.get(icon.codePoint) : undefined;
  if (!glyph) return null;
  const [width, height, , , path] = glyph.icon;
  return (
    <svg aria-hidden="true" focusable="false" viewBox={`0 0 ${width} ${height}`} width={size} height={size} fill={color}>
      {(Array.isArray(path) ? path : [path]).map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
