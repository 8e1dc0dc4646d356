/** How much a finding of the description check weighs: a fault stops the build, a warning is
 * printed and the build goes on (unless warnings are made faults). */
export type Severity = 'fault' | 'warning';

/** The build setting that makes warnings faults: "1" stops the build on any warning. */
export const WARNINGS_AS_FAULTS_SETTING = 'APP_WARNINGS_AS_FAULTS';
