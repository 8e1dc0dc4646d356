// npm run new -- <folder> [--from <sample>]: writes a new app folder (see build/new-app/newApp.ts).
import { runnerImport } from 'vite';

const args = process.argv.slice(2);
const fromAt = args.indexOf('--from');
const from = fromAt >= 0 ? args[fromAt + 1] : undefined;
/**
 * Without the fromAt < 0 guard, a missing --from (-1) would make fromAt + 1 equal 0 and drop the
 * folder name.
 */
const folders = args.filter((_arg, i) => fromAt < 0 || (i !== fromAt && i !== fromAt + 1));
if (folders.length !== 1 || (fromAt >= 0 && !from)) {
  console.error('Usage: npm run new -- <folder> [--from <sample>]');
  process.exit(1);
}
const { module } = await runnerImport('./build/new-app/newApp.ts');
try {
  console.log(await module.newApp(folders[0], from));
} catch (error) {
  // A NewAppFault prints its message alone; any other error keeps its stack.
  console.error(error instanceof module.NewAppFault ? error.message : error);
  process.exit(1);
}
