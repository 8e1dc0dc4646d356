export type SnackbarTone = 'info' | 'error';

export interface SnackbarMessage {
  readonly text: string;
  readonly tone: SnackbarTone;
  /** How long the message stays; 4000 ms when absent. */
  readonly durationMs?: number;
  /** A button at the message's end; a tap runs it and dismisses the message. */
  readonly action?: { readonly label: string; run(): void };
}
