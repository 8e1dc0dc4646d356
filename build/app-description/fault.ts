// What the description's checks find. A fault stops the build; a warning is printed and the build
// goes on.
export type Severity = 'fault' | 'warning';

export interface Fault {
  readonly path: string;
  readonly message: string;
  readonly severity: Severity;
}

export const isFault = (finding: Fault) => finding.severity === 'fault';

/** The build setting that makes warnings faults: "1" stops the build on any warning. */
export const WARNINGS_AS_FAULTS_SETTING = 'APP_WARNINGS_AS_FAULTS';
