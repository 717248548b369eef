/*
 * Lays out the lab page: a header, the framed app and a grid of panels. One Lab object is made for
 * the mounted component, started in an effect, and shared through LabContext together with the
 * config. useLab throws without that provider, so whatever calls it has to stay inside it.
 */
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import type { AppConfig } from '../config/app-config';
import { DeviceFrame } from './DeviceFrame';
import { Lab } from './lab';
import { LabContext } from './lab-context';
import { labTheme } from './lab-theme';
import { AdNetworkPanel } from './panels/AdNetworkPanel';
import { AnalyticsPanel } from './panels/AnalyticsPanel';
import { CrashReportsPanel } from './panels/CrashReportsPanel';
import { DevicePanel } from './panels/DevicePanel';
import { LogPanel } from './panels/LogPanel';
import { MediaNotificationPanel } from './panels/MediaNotificationPanel';
import { PushPanel } from './panels/PushPanel';
import { SoundSettingsPanel } from './panels/SoundSettingsPanel';
import { UsageEventsPanel } from './panels/UsageEventsPanel';

/** The device lab: the app at device size beside the panels of the simulated platform. */
export function LabApp({ config }: { readonly config: AppConfig }) {
  // The empty dependency list keeps the same Lab across renders; a new one on each render would
  // lose its state and run the effect below again.
  const lab = useMemo(() => new Lab(), []);
  // What start returns is handed to React as the effect's cleanup, to be run on unmount.
  useEffect(() => lab.start(window), [lab]);
  // A fresh object on each render would make every reader of the context render again, so it is
  // rebuilt only when lab or config changes.
  const context = useMemo(() => ({ lab, config }), [lab, config]);
  // The main row aligns its items to the start because a stretched frame column would leave the
  // sticky box no room to move while the panels scroll.
  return (
    <ThemeProvider theme={labTheme}>
      <CssBaseline />
      <LabContext.Provider value={context}>
        <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
          <Box
            component="header"
            sx={{
              px: 3,
              py: 1.5,
              bgcolor: '#1c1f26',
              color: '#fff',
              display: 'flex',
              alignItems: 'baseline',
              gap: 1.5,
            }}
          >
            <Typography variant="h1" component="h1">
              Device lab
            </Typography>
            <Typography variant="body2" sx={{ opacity: 0.7 }}>
              {config.appTitle} {config.versionName} · runtime {config.builderVersion}
            </Typography>
          </Box>
          <Box
            component="main"
            sx={{ display: 'flex', gap: 3, p: 3, alignItems: 'flex-start', flexWrap: 'wrap' }}
          >
            <Box sx={{ position: 'sticky', top: 24, flex: '0 0 auto' }}>
              <DeviceFrame />
            </Box>
            <Box
              sx={{
                flex: '1 1 640px',
                minWidth: 340,
                display: 'grid',
                gridTemplateColumns: 'repeat(auto-fill, minmax(380px, 1fr))',
                gap: 2,
                alignItems: 'start',
              }}
            >
              <DevicePanel />
              <MediaNotificationPanel />
              <AnalyticsPanel />
              <UsageEventsPanel />
              <AdNetworkPanel />
              <PushPanel />
              <SoundSettingsPanel />
              <CrashReportsPanel />
              <LogPanel />
            </Box>
          </Box>
        </Box>
      </LabContext.Provider>
    </ThemeProvider>
  );
}
