import type { ReactNode } from 'react';

/** One command of a top bar, in its two forms: an icon button and an overflow-menu entry. */
export interface TopBarAction {
  readonly key: string;
  /** The icon-button form (a complete, accessible button). */
  readonly iconButton: ReactNode;
  /** The overflow-menu form: its label, optional icon, and the command run when it is chosen. */
  readonly menuEntry: { readonly label: string; readonly icon?: ReactNode; readonly run: () => void };
}
