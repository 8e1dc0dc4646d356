import { glyphs } from 'virtual:app-icons';
import type { IconRef } from '../../config/model';

/** A screen's icon, drawn from the glyphs the build bundled for the description; decorative (its
 * row carries the name). */
export function ScreenIcon({ icon, size, color }: { icon: IconRef; size: number; color: string }) {
  const glyph = glyphs.get(icon.fontFamily)?.get(icon.codePoint);
  if (!glyph) return null;
  if (glyph.kind === 'component') return <glyph.Component aria-hidden htmlColor={color} style={{ fontSize: size }} />;
  return (
    <svg aria-hidden="true" focusable="false" viewBox={`0 0 ${glyph.width} ${glyph.height}`} width={size} height={size} fill={color}>
      {glyph.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
