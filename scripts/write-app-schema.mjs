// Writes schema/app.schema.json from the description's schema (build/app-description/schema.ts).
// A unit test fails while the committed file differs from what this writes.
import { writeFileSync } from 'node:fs';
import { runnerImport } from 'vite';

const { module } = await runnerImport('./build/app-description/jsonSchema.ts');
writeFileSync(module.JSON_SCHEMA_FILE, module.appJsonSchemaText());
console.log(`wrote ${module.JSON_SCHEMA_FILE}`);
