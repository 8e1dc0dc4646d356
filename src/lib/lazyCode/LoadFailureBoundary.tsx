import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { useNavigator, useRoute } from '../navigator/NavigatorContext';
import { retryFailedCode } from './LazyCode';
import type { TextKey } from '../../config/texts';
import { useTexts } from '../../config/useTexts';

interface Props {
  readonly children: ReactNode;
  readonly report: (error: unknown) => void;
  /** What failed, as the user sees it (in English: the key of the app's text). */
  readonly message?: TextKey;
}

interface State {
  readonly error: boolean;
  /** Remounts the content on each try. */
  readonly attempt: number;
}

/**
 * Keeps a route that fails to draw (most often its code did not arrive) from taking the whole app
 * down: the failure is reported, and the route offers a way back and another try, which loads
 * every code that failed to arrive anew.
 */
export class LoadFailureBoundary extends Component<Props, State> {
  override state: State = { error: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { error: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.report(error);
  }

  private readonly tryAgain = () => {
    retryFailedCode();
    this.setState(({ attempt }) => ({ error: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.error) return <LoadFailed message={this.props.message ?? 'This page could not be loaded.'} onTryAgain={this.tryAgain} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

// Drawn on the toolkit's button base: this view is part of the first screen's code, and the
// toolkit's full button would bring its loading spinner along.
const BUTTON_SX = { typography: 'button', minWidth: 64, px: 2, py: 0.75, borderRadius: 1, border: 1, borderColor: 'primary.main' } as const;
const OUTLINED_SX = { ...BUTTON_SX, color: 'primary.main' } as const;
const CONTAINED_SX = { ...BUTTON_SX, color: 'primary.contrastText', bgcolor: 'primary.main', boxShadow: 2 } as const;
// Covers the route, a pop-up's too, above the page's bars.
const VIEW_SX = {
  position: 'absolute',
  inset: 0,
  zIndex: 'modal',
  bgcolor: 'background.default',
  color: 'text.primary',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  p: 3,
  textAlign: 'center',
} as const;

function LoadFailed({ message, onTryAgain }: { message: TextKey; onTryAgain: () => void }) {
  const navigator = useNavigator();
  const { canPop } = useRoute();
  const text = useTexts();
  return (
    <Box role="alert" sx={VIEW_SX}>
      <p style={{ margin: 0 }}>{text(message)}</p>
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
    </Box>
  );
}
