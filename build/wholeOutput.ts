// A build writes into a folder beside its output folder (build.outDir, `--outDir`) and puts it in the
// output folder's place only once everything, the service worker included, is written: a failed build
// leaves the previous app whole.
import { existsSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

export function wholeOutputPlugin(): Plugin {
  let output = '';
  let partial = '';
  // Set once the bundle is written whole; a failure before never gets there (the hooks that report
  // errors are not called for every failure).
  let written = false;
  return {
    name: 'whole-output',
    apply: 'build',
    config(config) {
      output = resolve(config.root ?? '.', config.build?.outDir ?? 'dist');
      partial = join(dirname(output), `.${basename(output)}.partial`);
      // What a build stopped from outside left behind.
      rmSync(partial, { recursive: true, force: true });
      return { build: { outDir: partial, emptyOutDir: true } };
    },
    writeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        written = true;
      },
    },
    // After the service worker is written; when a hook before fails, the build stops short of this
    // and the output folder stays as it was.
    closeBundle: {
      order: 'post',
      sequential: true,
      handler(error?: Error) {
        if (error || !written || !existsSync(partial)) {
          rmSync(partial, { recursive: true, force: true });
          return;
        }
        const previous = `${partial}.previous`;
        rmSync(previous, { recursive: true, force: true });
        if (existsSync(output)) renameSync(output, previous);
        renameSync(partial, output);
        rmSync(previous, { recursive: true, force: true });
      },
    },
  };
}
