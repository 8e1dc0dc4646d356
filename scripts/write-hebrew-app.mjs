// Writes the Hebrew test app (e2e/support/hebrewApp.ts) into a new folder outside the repository
// and prints the folder. A process of its own: loading the TypeScript module sets the process's
// NODE_ENV, which the builds that follow must not inherit.
import { runnerImport } from 'vite';

const { module } = await runnerImport('./e2e/support/hebrewApp.ts');
process.stdout.write(module.writeHebrewApp());
