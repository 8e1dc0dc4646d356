// The JSON Schema of app.json, published in schema/app.schema.json for editors (completion and checks
// through the description's "$schema").
import { z } from 'zod';
import { appDescriptionSchema } from './schema.ts';

export const JSON_SCHEMA_FILE = 'schema/app.schema.json';

export function appJsonSchemaText(): string {
  const schema = z.toJSONSchema(appDescriptionSchema, { io: 'input', target: 'draft-2020-12' });
  return `${JSON.stringify(schema, null, 2)}\n`;
}
