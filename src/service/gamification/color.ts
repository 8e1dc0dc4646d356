import type { ArgbColor } from './model';

/**
 * Reads a colour of 6 (RRGGBB), 3 (RGB), 8 (RRGGBBAA) or 4 (RGBA) hexadecimal digits, with or
 * without "#"; alpha comes last in the text and first in the value.
 */
export function parseColor(text: string): ArgbColor {
  const digits = text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]*$/.test(digits)) throw new Error(`Invalid colour "${text}"`);
  const doubled = [...digits].map((digit) => digit + digit).join('');
  let argb: string;
  if (digits.length === 6) argb = 'FF' + digits;
  else if (digits.length === 3) argb = 'FF' + doubled;
  else if (digits.length === 8) argb = digits.slice(6) + digits.slice(0, 6);
  else if (digits.length === 4) argb = doubled.slice(6) + doubled.slice(0, 6);
  else throw new Error(`Invalid colour "${text}"`);
  return Number.parseInt(argb, 16);
}
