// APP=<folder> npm run android -- --host <https origin> --out <folder> [--fingerprint <SHA-256>]:
// writes the app's Android project (see build/android/androidProject.ts). BASE_PATH as for the build.
import { parseArgs } from 'node:util';
import { runnerImport } from 'vite';

let options;
try {
  ({ values: options } = parseArgs({ options: { host: { type: 'string' }, out: { type: 'string' }, fingerprint: { type: 'string' } } }));
} catch (error) {
  // Empty options fail the check below, so a bad argument prints its own message, then the usage,
  // and exits with 1.
  options = {};
  console.error(error.message);
}
if (!options.host || !options.out) {
  console.error('Usage: APP=<folder> npm run android -- --host <https origin> --out <folder> [--fingerprint <SHA-256 of the signing key>]');
  process.exit(1);
}
/**
 * Vite's runner loads these TypeScript modules, which the script uses without a build step.
 */
const { module: plugin } = await runnerImport('./build/app-description/plugin.ts');
const { module: base } = await runnerImport('./build/app-description/basePath.ts');
const { module: android } = await runnerImport('./build/android/androidProject.ts');
try {
  const app = plugin.loadApp(process.env.APP || plugin.DEFAULT_APP, 'production', base.basePath(process.env.BASE_PATH));
  // Thrown before anything is written, and reported by the catch below.
  if (app.faults.length) throw new plugin.DescriptionFaults(app.folder, app.faults);
  console.log(await android.androidProject(app, options));
} catch (error) {
  // Expected faults print their message alone, others the whole error with its stack. The
  // BASE_PATH fault is known only by how its message begins.
  const known = error instanceof android.AndroidFault || error instanceof plugin.DescriptionFaults || /^BASE_PATH must be/.test(error.message);
  console.error(known ? error.message : error);
  process.exit(1);
}
