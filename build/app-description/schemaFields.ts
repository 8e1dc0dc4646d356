// The field names the schema allows at a place of a description, for "did you mean" suggestions.
import { z } from 'zod';
import { appDescriptionSchema } from './schema.ts';

/** Unwraps optional, default and other wrappers down to the schema that shapes the value. */
function inner(schema: z.ZodType): z.ZodType {
  let current = schema;
  while (current instanceof z.ZodOptional || current instanceof z.ZodDefault || current instanceof z.ZodNullable) current = current.unwrap() as z.ZodType;
  return current;
}

/** The object schemas a value at `path` of `input` may have (more than one where a union is undecided). */
function schemasAt(schema: z.ZodType, input: unknown, path: readonly PropertyKey[]): z.ZodType[] {
  const here = inner(schema);
  if (here instanceof z.ZodUnion) {
    const options = here.options as readonly z.ZodType[];
    const kind = input && typeof input === 'object' ? (input as Record<string, unknown>).kind : undefined;
    const matching = options.filter((option) => {
      const shape = inner(option) instanceof z.ZodObject ? (inner(option) as z.ZodObject).shape : undefined;
      const literal = shape?.kind;
      return !(literal instanceof z.ZodLiteral) || kind === undefined || literal.values.has(kind as never);
    });
    return (matching.length ? matching : options).flatMap((option) => schemasAt(option, input, path));
  }
  if (!path.length) return [here];
  const [key, ...rest] = path;
  const child = input && typeof input === 'object' ? (input as Record<PropertyKey, unknown>)[key] : undefined;
  if (here instanceof z.ZodObject) {
    const field = (here.shape as Record<string, z.ZodType>)[String(key)];
    return field ? schemasAt(field, child, rest) : [];
  }
  if (here instanceof z.ZodArray) return schemasAt(here.element as z.ZodType, child, rest);
  if (here instanceof z.ZodRecord) return schemasAt(here.valueType as z.ZodType, child, rest);
  return [];
}

/** The names of the fields allowed in the object at `path` of the description `input`. */
export function fieldNamesAt(input: unknown, path: readonly PropertyKey[]): string[] {
  const names = schemasAt(appDescriptionSchema, input, path).flatMap((found) => (found instanceof z.ZodObject ? Object.keys(found.shape) : []));
  return [...new Set(names)];
}
