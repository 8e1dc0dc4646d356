/*
 * Works on the generated schema text parsed back from its string, so it checks what an editor
 * reads. One check walks the tree and collects the paths of fields without a description; the
 * other takes the font families from `$defs`.
 */
import { appJsonSchemaText } from './jsonSchema.ts';

type Node = { readonly [key: string]: unknown };

/** The JSON path of every field of the schema that has no description. */
function undescribed(node: unknown, path: string, out: string[] = []): string[] {
  if (!node || typeof node !== 'object') return out;
  const schema = node as Node;
  for (const [name, field] of Object.entries((schema.properties ?? {}) as Record<string, Node>)) {
    if (typeof field.description !== 'string' || !field.description) out.push(`${path}.${name}`);
    undescribed(field, `${path}.${name}`, out);
  }
  // A keyword may hold a schema, a list or a boolean; the guard at the top drops booleans and
  // absent keywords. The path gains no step here.
  for (const key of ['items', 'anyOf', 'oneOf', 'additionalProperties']) {
    const children = schema[key];
    for (const child of Array.isArray(children) ? children : [children]) undescribed(child, path, out);
  }
  // References are not followed, so definitions that refer to each other cannot loop.
  for (const [name, definition] of Object.entries((schema.$defs ?? {}) as Record<string, Node>)) undescribed(definition, `#${name}`, out);
  return out;
}

describe('published JSON Schema', () => {
  it('says of every field what it does', () => {
    expect(undescribed(JSON.parse(appJsonSchemaText()), '')).toEqual([]);
  });

  it('lists the accepted font families, each with its scripts', () => {
    const families = (JSON.parse(appJsonSchemaText()).$defs.FontFamily.anyOf as Array<{ const?: string; description: string }>).filter((entry) => entry.const);
    expect(families.map((entry) => entry.const)).toEqual(
      expect.arrayContaining(['Noto Naskh Arabic', 'Noto Sans Arabic', 'Amiri', 'Vazirmatn', 'Noto Sans Hebrew', 'Heebo']),
    );
    expect(families.find((entry) => entry.const === 'Heebo')?.description).toBe('scripts: Hebrew, Latin');
  });
});
