// Checks the description of the app APP names (default: the recitation app) without building it:
// exit 0 without faults, 1 with one; `-- --json` prints the faults as one JSON array.
import { runnerImport } from 'vite';

const { module: plugin } = await runnerImport('./build/app-description/plugin.ts');
const { module: check } = await runnerImport('./build/app-description/check.ts');
const outcome = check.checkApp(process.env.APP || plugin.DEFAULT_APP, process.argv.includes('--json'));
process.stdout.write(outcome.stdout);
process.stderr.write(outcome.stderr);
process.exitCode = outcome.exitCode;
