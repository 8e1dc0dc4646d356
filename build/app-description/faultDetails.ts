// What a shape fault adds for a builder: the value found, and the nearest valid one where there is a
// list to choose from (field names, enumeration values).
import type { $ZodIssue } from 'zod/v4/core';
import { ROUTE } from './schema.ts';
import { fieldNamesAt } from './schemaFields.ts';
import { didYouMean } from './suggestNearest.ts';

const SHOWN_LENGTH = 60;

/** The value as the description has it, shortened; nothing for objects and lists. */
function shownValue(value: unknown): string {
  if (value === null || (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean')) return '';
  const json = JSON.stringify(value);
  return ` (is ${json.length > SHOWN_LENGTH ? `${json.slice(0, SHOWN_LENGTH - 2)}…"` : json})`;
}

/** The routes of the description's screens, as far as it has them. */
function routesOf(description: unknown): string[] {
  const screens = (description as { screens?: unknown } | null)?.screens;
  return Array.isArray(screens) ? screens.flatMap((screen) => (typeof (screen as { route?: unknown })?.route === 'string' ? [(screen as { route: string }).route] : [])) : [];
}

/** The details for the `index`-th fault of `issue` (several only for unknown fields). */
export function faultDetails(issue: $ZodIssue, index: number, description: unknown): string {
  switch (issue.code) {
    case 'unrecognized_keys':
      return didYouMean(issue.keys[index], fieldNamesAt(description, issue.path));
    case 'invalid_value':
      return `${shownValue(issue.input)}${typeof issue.input === 'string' ? didYouMean(issue.input, issue.values.map(String)) : ''}`;
    case 'invalid_union': {
      const options = 'options' in issue && Array.isArray(issue.options) ? issue.options.map(String) : [];
      // A wrong kind: the issue holds the object; its value is the discriminator's.
      const discriminator = 'discriminator' in issue ? String(issue.discriminator) : undefined;
      const value = discriminator && issue.input && typeof issue.input === 'object' ? (issue.input as Record<string, unknown>)[discriminator] : issue.input;
      return `${shownValue(value)}${typeof value === 'string' && options.length ? didYouMean(value, options) : ''}`;
    }
    case 'invalid_type':
      return issue.input === undefined ? '' : shownValue(issue.input);
    case 'invalid_format':
      return `${shownValue(issue.input)}${issue.format === 'regex' && issue.pattern === String(ROUTE) && typeof issue.input === 'string' ? didYouMean(issue.input, routesOf(description)) : ''}`;
    case 'too_small':
    case 'too_big':
    case 'not_multiple_of':
    case 'custom':
      return shownValue(issue.input);
    default:
      return '';
  }
}
