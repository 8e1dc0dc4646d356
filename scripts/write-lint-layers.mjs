// Writes the import rules of .oxlintrc.json from the layers table (scripts/layers.ts).
// A unit test fails while the committed file differs from what this writes.
import { readFileSync, writeFileSync } from 'node:fs';
import { runnerImport } from 'vite';

const CONFIG = '.oxlintrc.json';
const { module } = await runnerImport('./scripts/layers.ts');
writeFileSync(CONFIG, module.withLayerOverrides(readFileSync(CONFIG, 'utf8')));
console.log(`wrote ${CONFIG}`);
