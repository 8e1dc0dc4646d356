// The description's `texts`: the app's own texts for the runtime's English ones, keyed by the
// English text. Its schema lists every key of the catalogue; its check names unknown keys with the
// nearest known one and placeholders the text does not have.
import { z } from 'zod';
import { TEXT_CATALOGUE, TEXT_KEYS } from '../../src/config/textCatalogue.ts';
import { didYouMean } from './suggestNearest.ts';

const PLACEHOLDER = /\{(\w+)\}/g;
const placeholdersOf = (text: string) => [...text.matchAll(PLACEHOLDER)].map((match) => match[1]);

function keyDescription(key: keyof typeof TEXT_CATALOGUE): string {
  const placeholders = placeholdersOf(key);
  const filled = placeholders.length ? `; placeholders: ${placeholders.map((name) => `{${name}}`).join(', ')}` : '';
  return `${key} — ${TEXT_CATALOGUE[key]}${filled}`;
}

/** Every key optional. Unknown keys pass the shape and are named by `textFaults`, with a suggestion;
 * the published schema still refuses them (see jsonSchema.ts). */
export const textsSchema = z
  .looseObject(Object.fromEntries(TEXT_KEYS.map((key) => [key, z.string().min(1).max(2000).optional().meta({ description: keyDescription(key) })])))
  .meta({
    id: 'Texts',
    description:
      "the app's own texts for the runtime's built-in English ones, keyed by the English text exactly as shown; a joined text has one key with {placeholders}, which the value may use; a text left out stays English",
  });

export interface TextFault {
  readonly key: string;
  readonly message: string;
}

/** Unknown keys and placeholders that the key's text does not fill. */
export function textFaults(texts: unknown): TextFault[] {
  if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) return [];
  const faults: TextFault[] = [];
  for (const [key, value] of Object.entries(texts)) {
    if (!Object.hasOwn(TEXT_CATALOGUE, key)) {
      faults.push({ key, message: `is no text of the runtime${didYouMean(key, TEXT_KEYS) || ' (the schema lists them all)'}` });
      continue;
    }
    if (typeof value !== 'string') continue;
    const known = placeholdersOf(key);
    for (const name of placeholdersOf(value)) {
      if (!known.includes(name)) {
        const has = known.length ? `it has ${known.map((n) => `{${n}}`).join(', ')}` : 'it has none';
        faults.push({ key, message: `has the placeholder {${name}}, which this text does not fill (${has})` });
      }
    }
  }
  return faults;
}
