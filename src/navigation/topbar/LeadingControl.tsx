import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { useTheme } from '@mui/material/styles';
import type { NavigationMode } from '../../config/model';
import { useNavigator, useRoute } from '../../lib/navigator/NavigatorContext';
import { useToolkitTexts } from '../../lib/toolkitTexts';

/** The top bar's leading control: the drawer's menu button, a back arrow when the page can go back
 * ("backButton" and "null" alike), or nothing ("none" hides it even on a pushed page; the system
 * back action still pops). */
export function useLeadingControl(mode: NavigationMode, openDrawer: () => void): ReactNode | undefined {
  const navigator = useNavigator();
  const { canPop } = useRoute();
  const rtl = useTheme().direction === 'rtl';
  const texts = useToolkitTexts();
  if (mode === 'drawer') {
    return (
      <IconButton aria-label={texts.openNavigationMenu} onClick={openDrawer}>
        <MenuIcon />
      </IconButton>
    );
  }
  if (mode === 'none' || !canPop) return undefined;
  return (
    <IconButton aria-label={texts.back} onClick={() => navigator.pop()}>
      <ArrowBack sx={rtl ? { transform: 'scaleX(-1)' } : undefined} />
    </IconButton>
  );
}
