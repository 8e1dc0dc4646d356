/*
 * Draws the About page from two sources: the versions and the name come from the app's
 * configuration, the free texts, addresses and background from the screen's own. The developer's
 * page leaves through openExternalLink, while the terms are pushed as a WebPageScreen that is
 * given this same config and so is framed alike.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { AboutScreenConfig } from '../../config/model';
import { useAppConfig } from '../../config/ConfigContext';
import { useNavigator } from '../../lib/navigator/NavigatorContext';
import { PageFrame } from '../../navigation/PageFrame';
import { openExternalLink } from '../openExternalLink';
import { usePagesServices } from '../PagesServicesContext';
import { WebPageScreen } from '../web/WebPageScreen';
import { useTexts } from '../../config/useTexts';

/** A flexible gap that takes its share of the free height. */
const Gap = ({ weight }: { weight: number }) => <Box aria-hidden sx={{ flexGrow: weight, flexShrink: 0 }} />;

/** The About page: build versions, the app's name, the developer's page button and the terms link.
 * On a tall screen the flexible gaps keep the terms link at the bottom; on a short one the column
 * scrolls. */
export function AboutScreen({ config }: { config: AboutScreenConfig }) {
  const app = useAppConfig();
  const navigator = useNavigator();
  // openExternalLink rejects when an address cannot be opened, and the click handler does not wait
  // for it; passing the failure to reportError keeps it from becoming an unhandled rejection.
  const { urlLauncher, reportError } = usePagesServices();
  const text = useTexts();

  // The inner column is at least as high as the scrolling box, so spare height goes to the three
  // gaps by weight, 1, 3 and 1: of 100 px, 20 lie above the button and 80 between the second text
  // and the terms link. With no spare height the gaps shrink to nothing and the column scrolls.
  // The dark layer over a background image keeps the text legible.
  return (
    <PageFrame screen={config}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'scroll',
          bgcolor: config.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
        }}
      >
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 2, boxSizing: 'border-box' }}>
          <Typography variant="body2" sx={{ mt: '32px' }}>
            {text('VERSION {builderVersion} / {appVersion}', { builderVersion: app.builderVersion, appVersion: app.appVersion })}
          </Typography>
          <Typography variant="h5" component="p" sx={{ mt: '24px' }}>
            {app.displayName}
          </Typography>
          <Typography variant="body1" sx={{ mt: '4px', minHeight: '1.5em' }}>
            {config.firstText}
          </Typography>
          <Gap weight={1} />
          <Button
            variant="outlined"
            color="inherit"
            onClick={() => void openExternalLink(config.developerPageUrl, urlLauncher).catch(reportError)}
            sx={{ mt: '8px', mb: '16px', border: '1px solid', flexShrink: 0 }}
          >
            {text("DEVELOPER'S PAGE (AD)")}
          </Button>
          <Typography variant="body2" sx={{ mb: '32px', minHeight: '1.43em', whiteSpace: 'pre-line' }}>
            {config.secondText}
          </Typography>
          <Gap weight={3} />
          <Gap weight={1} />
          <Link
            component="button"
            underline="always"
            color="inherit"
            variant="body1"
            onClick={() => void navigator.pushPage(<WebPageScreen url={config.termsUrl} screen={config} />)}
            sx={{ mt: '8px', mb: '20px', p: '8px 16px', flexShrink: 0 }}
          >
            {text('Terms & Conditions')}
          </Link>
        </Box>
      </Box>
    </PageFrame>
  );
}
