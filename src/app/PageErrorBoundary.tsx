import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator, useRoute } from '../lib/navigator/NavigatorContext';
import { useTexts } from '../config/useTexts';

interface Props {
  readonly children: ReactNode;
  readonly report: (error: unknown) => void;
  /** Lets the next draw load the code of pages whose load failed. */
  readonly retry: () => void;
}

interface State {
  readonly error: boolean;
  /** Remounts the page on each try. */
  readonly attempt: number;
}

/**
 * Keeps a page that fails to draw (most often its code did not arrive) from taking the whole app
 * down: the failure is reported and the page offers a way back and another try.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { error: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { error: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.report(error);
  }

  private readonly tryAgain = () => {
    this.props.retry();
    this.setState(({ attempt }) => ({ error: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.error) return <PageFailed onTryAgain={this.tryAgain} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

// Drawn on the toolkit's button base: this view is part of the first screen's code, and the
// toolkit's full button would bring its loading spinner along.
const BUTTON_SX = { typography: 'button', minWidth: 64, px: 2, py: 0.75, borderRadius: 1, border: 1, borderColor: 'primary.main' } as const;
const OUTLINED_SX = { ...BUTTON_SX, color: 'primary.main' } as const;
const CONTAINED_SX = { ...BUTTON_SX, color: 'primary.contrastText', bgcolor: 'primary.main', boxShadow: 2 } as const;

function PageFailed({ onTryAgain }: { onTryAgain: () => void }) {
  const navigator = useNavigator();
  const { canPop } = useRoute();
  const text = useTexts();
  return (
    <div
      role="alert"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, textAlign: 'center' }}
    >
      <p style={{ margin: 0 }}>{text('This page could not be loaded.')}</p>
      <div style={{ display: 'flex', gap: 8 }}>
        {canPop && (
          <ButtonBase focusRipple sx={OUTLINED_SX} onClick={() => navigator.pop()}>
            {text('Back')}
          </ButtonBase>
        )}
        <ButtonBase focusRipple sx={CONTAINED_SX} onClick={onTryAgain}>
          {text('Try again')}
        </ButtonBase>
      </div>
    </div>
  );
}
