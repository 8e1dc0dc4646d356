// Test support: the page frame belongs to the navigation subsystem; page tests stand in for it.
import { Fragment, type ReactNode } from 'react';
import type { TopBarAction } from '../../navigation/TopBarAction';

/** A stand-in for the page frame: the extra actions' icon buttons, then the body. */
export function FrameStandIn({ extraActions = [], children }: { extraActions?: readonly TopBarAction[]; children: ReactNode }) {
  return (
    <div>
      <div role="toolbar" aria-label="Top bar">
        {extraActions.map((action) => (
          <Fragment key={action.key}>{action.iconButton}</Fragment>
        ))}
      </div>
      {children}
    </div>
  );
}

