// `npm run check`: the build's validation of an app description, without building anything.
import { DescriptionFaults, loadApp } from './plugin.ts';
import { severityOf } from './validate.ts';

export interface CheckOutcome {
  readonly exitCode: 0 | 1;
  readonly stdout: string;
  readonly stderr: string;
}

/**
 * Checks the app in `folder` as the build does and says so in the build's own lines; with `json`,
 * standard output carries one JSON array of `{ path, message, severity }` and nothing else.
 */
export function checkApp(folder: string, json: boolean): CheckOutcome {
  const app = loadApp(folder, 'production');
  const { faults } = app;
  const exitCode = faults.some((fault) => severityOf(fault) === 'error') ? 1 : 0;
  if (json) {
    const entries = faults.map((fault) => ({ path: fault.path, message: fault.message, severity: severityOf(fault) }));
    return { exitCode, stdout: `${JSON.stringify(entries, null, 2)}\n`, stderr: '' };
  }
  if (!faults.length) return { exitCode, stdout: `The app description in ${folder} has no faults.\n`, stderr: '' };
  return { exitCode, stdout: '', stderr: `${new DescriptionFaults(app.folder, faults).message}\n` };
}
