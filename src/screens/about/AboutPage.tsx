/*
 * Draws the about screen: a scrolling column of texts with one button that opens the developer's
 * page. `AboutPage` puts the body inside the screen shell, and the body takes the app's title and
 * versions from the screen services' config, while the developer, the description and the link
 * come from the activity. Spacing is made of `Gap` elements, which also spread the spare height on
 * tall screens.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { AboutConfig } from '../../config/activity-config';
import { cssColor } from '../../theme/colors';
import { ScreenShell } from '../shell/ScreenShell';
import { useScreenServices } from '../shell/screen-services';

/**
 * The builder's version comes first, then the app's: 0.0.1 and 9.9.9 give `VERSION 0.0.1 / 9.9.9`.
 */
export function versionLine(builderVersion: string, versionName: string): string {
  return `VERSION ${builderVersion} / ${versionName}`;
}

/**
 * Empty space in the column. `size` is a height it never shrinks below, and `grow` is its share of
 * the height left over. The body has one share above the button and three plus one below, so 100
 * spare pixels put 20 above it and 80 below. When the content is taller than the screen nothing is
 * left over, and the growing gaps without a size vanish.
 */
const Gap = ({ size = 0, grow = 0 }: { size?: number; grow?: number }) => (
  <Box aria-hidden="true" sx={{ flexShrink: 0, height: size, flexGrow: grow }} />
);

/** The app's name and version, the developer, and a button to the developer's page. */
export function AboutPage({ activity }: { activity: AboutConfig }) {
  return (
    <ScreenShell activity={activity}>
      <AboutBody activity={activity} />
    </ScreenShell>
  );
}

/**
 * A component of its own, so that its hooks run beneath the shell. The outer box fills the shell's
 * remaining height and anchors the absolutely placed scroll box; that gives the column's
 * `minHeight: '100%'` a real height to refer to, without which the growing gaps would have nothing
 * to share.
 */
function AboutBody({ activity }: { activity: AboutConfig }) {
  const services = useScreenServices();
  const config = services.config;
  const theme = useTheme();
  const onSurface = cssColor(theme.config.colorScheme.onSurface);
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        ...(activity.backgroundImage ? { backgroundColor: 'rgba(0, 0, 0, 0.451)' } : {}),
      }}
    >
      <Box
        data-testid="about-scroll"
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'scroll',
          // Keep the scroll bar visible on every platform.
          '&::-webkit-scrollbar': { width: 6 },
          '&::-webkit-scrollbar-thumb': {
            backgroundColor: 'rgba(255, 255, 255, 0.5)',
            borderRadius: 3,
          },
          scrollbarWidth: 'thin',
        }}
      >
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            color: onSurface,
            textAlign: 'center',
          }}
        >
          <Gap size={32} />
          <Typography variant="overline" sx={{ color: onSurface, lineHeight: 1.6 }}>
            {versionLine(config.builderVersion, config.versionName)}
          </Typography>
          <Gap size={24} />
          <Typography variant="h4" component="h2" sx={{ color: onSurface }}>
            {config.appTitle}
          </Typography>
          <Gap size={4} />
          <Typography variant="h5" component="p" sx={{ color: onSurface }}>
            {activity.developerName}
          </Typography>
          <Gap grow={1} />
          <Gap size={8} />
          <Button
            variant="outlined"
            onClick={() =>
              void services
                .openExternalUrl(activity.developerPageUrl)
                .catch((error) => services.reportError(error))
            }
            sx={{
              backgroundColor: 'rgba(0, 0, 0, 0.451)',
              color: onSurface,
              borderColor: onSurface,
              borderWidth: 1,
              padding: '20px 40px',
              '&:hover': { borderColor: onSurface, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
            }}
          >
            DEVELOPER&apos;S PAGE (AD)
          </Button>
          <Gap size={16} />
          <Typography variant="body2" sx={{ px: 2, color: onSurface }}>
            {activity.description}
          </Typography>
          <Gap size={32} />
          <Gap grow={3} />
          <Gap grow={1} />
          <Gap size={8} />
          <Gap size={10} />
        </Box>
      </Box>
    </Box>
  );
}
