// `npm run check`: the build's validation of an app description, without building anything.
import { isFault } from './fault.ts';
import { DescriptionFaults, loadApp, warningReport } from './plugin.ts';
import { terminalText } from './terminalText.ts';

export interface CheckOutcome {
  readonly exitCode: 0 | 1;
  readonly stdout: string;
  readonly stderr: string;
}

/**
 * Checks the app in `folder` as the build does and says so in the build's own lines (warnings
 * included); with `json`, standard output carries one JSON array of `{ path, message, severity }`
 * and nothing else.
 */
export function checkApp(folder: string, json: boolean): CheckOutcome {
  const app = loadApp(folder, 'production');
  const { faults } = app;
  const exitCode = faults.some(isFault) ? 1 : 0;
  if (json) {
    const entries = faults.map(({ path, message, severity }) => ({ path, message, severity }));
    return { exitCode, stdout: `${JSON.stringify(entries, null, 2)}\n`, stderr: '' };
  }
  if (exitCode) return { exitCode, stdout: '', stderr: `${new DescriptionFaults(app.folder, faults).message}\n` };
  const warnings = warningReport(app);
  return { exitCode, stdout: `The app description in ${terminalText(folder)} has no faults.\n`, stderr: warnings ? `${warnings}\n` : '' };
}
