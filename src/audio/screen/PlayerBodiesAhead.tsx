import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { Activity, startTransition, useEffect, useState } from 'react';
import type { AppConfig } from '../../config/app-config';
import { useScreenServices } from '../../screens/shell/screen-services';
import type { ThemeConfig } from '../../theme/theme-config';
import { toMuiTheme } from '../../theme/mui-theme';
import { AudioPlayerController } from '../controller/audio-player-controller';
import { mediaItem } from '../model/media-item';
import { useAudioServices } from './audio-services-context';
import { PanelAnimation } from './panel-animation';
import { PLAYER_BODY_STYLE, PlayerLayout } from './PlayerLayout';

/**
 * The player of no screen whose body is drawn ahead, with two tracks of no title: a list of two
 * draws every part of a longer one (its rows and the divider between them). Its id is no route
 * (they begin with a slash) nor any value the active-player record takes, so it is never active.
 */
const PLAYER_ID = 'drawn-ahead';
const PLACEHOLDER_TRACKS = ['1', '2'].map((id) => mediaItem({ id, title: '', artist: '' }));

/** The themes of the players of an app, each once. */
function playerThemes(config: AppConfig): ThemeConfig[] {
  const themes = new Set<ThemeConfig>();
  for (const { activity } of config.routes)
    if (activity.kind === 'AudioPlayerConfig') themes.add(activity.theme ?? config.theme);
  return [...themes];
}

/**
 * The player's body, one for each theme of the app's players, drawn off screen while the dashboard is idle and
 * never shown: drawing it puts the styles of the player's controls in the page, so the commit of
 * a player opened later has no styles to add. Its controller is one of no screen, closed when
 * this goes.
 */
export function PlayerBodiesAhead() {
  const { audio, activePlayerHolder } = useAudioServices();
  const { config } = useScreenServices();
  const [controller, setController] = useState<AudioPlayerController>();
  const [panel] = useState(() => new PanelAnimation());
  useEffect(() => {
    const created = new AudioPlayerController(PLAYER_ID, activePlayerHolder, audio);
    created.emitChanges({
      tracks: PLACEHOLDER_TRACKS,
      selectedItem: PLACEHOLDER_TRACKS[0],
      tracksStatus: 'tracksLoaded',
    });
    startTransition(() => setController(created));
    return () => created.close();
  }, [audio, activePlayerHolder]);
  if (!controller) return null;
  // Hidden: drawn when the browser has nothing else to do, with no effects and no focus.
  return (
    <Activity mode="hidden">
      {playerThemes(config).map((theme, index) => (
        <ThemeProvider key={index} theme={toMuiTheme(theme)}>
          <Box sx={PLAYER_BODY_STYLE}>
            <PlayerLayout
              controller={controller}
              route={PLAYER_ID}
              panel={panel}
              isActive={false}
            />
          </Box>
        </ThemeProvider>
      ))}
    </Activity>
  );
}
