// Failure kinds that a network-backed track source raises; the packaged track list raises neither.

/** The request could not be made (for example the device is offline). */
export class NetworkFailure extends Error {
  override readonly name = 'NetworkFailure';
}

/** The connection broke at the socket level. */
export class SocketFailure extends Error {
  override readonly name = 'SocketFailure';
}

/** Hands a failure of background work to the app's handler of uncaught errors without breaking the caller. */
export function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}
