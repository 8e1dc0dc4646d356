export type SnackbarTone = 'info' | 'error';

export interface SnackbarMessage {
  readonly text: string;
  readonly tone: SnackbarTone;
  /** How long the message stays; 4000 ms when absent. */
  readonly durationMs?: number;
}
