// The three diagnostic outlets. None of them is shown to the user.
//  - debugPrint: the toolkit's diagnostic print hook; silenced at start-up, wrapped by crash
//    reporting, which records its messages as breadcrumbs.
//  - print: plain console printing.
//  - devLog: the platform's developer log (level 0, no logger name).

export type PrintHook = (message: string) => void;

let debugPrintHook: PrintHook = (message) => console.debug(message);

export function debugPrint(message: string): void {
  debugPrintHook(message);
}

export function getDebugPrintHook(): PrintHook {
  return debugPrintHook;
}

export function setDebugPrintHook(hook: PrintHook): void {
  debugPrintHook = hook;
}

export function print(message: unknown): void {
  console.log(message);
}

export function devLog(message: string): void {
  console.info(message);
}

/** The text of a caught value, as diagnostics write it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
