// The JSON Schema of app.json, published in schema/app.schema.json for editors (completion and checks
// through the description's "$schema").
import { z } from 'zod';
import { appDescriptionSchema } from './schema.ts';
import { textsSchema } from './textsDescription.ts';

export const JSON_SCHEMA_FILE = 'schema/app.schema.json';

export function appJsonSchemaText(): string {
  const schema = z.toJSONSchema(appDescriptionSchema, {
    io: 'input',
    target: 'draft-2020-12',
    // The build names an unknown text with the nearest known one; an editor refuses it at once.
    override: ({ zodSchema, jsonSchema }) => {
      if (zodSchema === textsSchema) jsonSchema.additionalProperties = false;
    },
  });
  return `${JSON.stringify(schema, null, 2)}\n`;
}
