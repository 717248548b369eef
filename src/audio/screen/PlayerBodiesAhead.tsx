import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { Activity, startTransition, useEffect, useState, type ReactNode } from 'react';
import type { AppConfig } from '../../config/app-config';
import { useScreenServices } from '../../screens/shell/screen-services';
import type { ThemeConfig } from '../../theme/theme-config';
import { toMuiTheme } from '../../theme/mui-theme';
import { AudioPlayerController } from '../controller/audio-player-controller';
import { mediaItem } from '../model/media-item';
import { useAudioServices } from './audio-services-context';
import { PanelAnimation } from './panel-animation';
import { whenIdle } from '../../lib/when-idle';
import { ArtworkArea } from './ArtworkArea';
import { SpeedMenu } from './controls/SpeedMenu';
import { TransportRow } from './controls/TransportRow';
import { PLAYER_BODY_STYLE, PlayerLayout } from './PlayerLayout';
import { SeekBar } from './SeekBar';
import { SleepTimerButton } from './sleep-timer/SleepTimerButton';
import { TitleBlock } from './TitleBlock';

/**
 * The player of no screen whose body is drawn ahead, with two tracks of no title: a list of two
 * draws every part of a longer one (its rows and the divider between them). Its id is no route
 * (they begin with a slash) nor any value the active-player record takes, so it is never active.
 */
const PLAYER_ID = 'drawn-ahead';
const PLACEHOLDER_TRACKS = ['1', '2'].map((id) => mediaItem({ id, title: '', artist: '' }));

/**
 * What is drawn ahead, one part after another, each in a commit of its own: one commit adding
 * the styles of the whole body would be a long task. The layout comes last, with every style of
 * its parts already in.
 */
const STEPS: readonly ((controller: AudioPlayerController, panel: PanelAnimation) => ReactNode)[] =
  [
    (controller, panel) => <ArtworkArea controller={controller} panel={panel} isActive={false} />,
    (controller) => (
      <>
        <TitleBlock controller={controller} />
        <SeekBar controller={controller} />
      </>
    ),
    (controller, panel) => <TransportRow controller={controller} route={PLAYER_ID} panel={panel} />,
    (controller) => (
      <>
        <SpeedMenu controller={controller} />
        <SleepTimerButton controller={controller} />
      </>
    ),
    (controller, panel) => (
      <Box sx={PLAYER_BODY_STYLE}>
        <PlayerLayout controller={controller} route={PLAYER_ID} panel={panel} isActive={false} />
      </Box>
    ),
  ];

/** The themes of the players of an app, each once. */
function playerThemes(config: AppConfig): ThemeConfig[] {
  const themes = new Set<ThemeConfig>();
  for (const { activity } of config.routes)
    if (activity.kind === 'AudioPlayerConfig') themes.add(activity.theme ?? config.theme);
  return [...themes];
}

/**
 * The player's body, one for each theme of the app's players, drawn off screen while the
 * dashboard is idle and never shown: drawing it puts the styles of the player's controls in the
 * page, so the commit of a player opened later has no styles to add. Its controller is one of no
 * screen, closed when this goes.
 */
export function PlayerBodiesAhead() {
  const { audio, activePlayerHolder } = useAudioServices();
  const { config } = useScreenServices();
  const [controller, setController] = useState<AudioPlayerController>();
  const [panel] = useState(() => new PanelAnimation());
  const [step, setStep] = useState(0);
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
  useEffect(() => {
    if (!controller || step >= STEPS.length - 1) return;
    return whenIdle(() => startTransition(() => setStep(step + 1)));
  }, [controller, step]);
  if (!controller) return null;
  // Hidden: drawn when the browser has nothing else to do, with no effects and no focus.
  return (
    <Activity mode="hidden">
      {playerThemes(config).map((theme, index) => (
        <ThemeProvider key={index} theme={toMuiTheme(theme)}>
          {STEPS[step]!(controller, panel)}
        </ThemeProvider>
      ))}
    </Activity>
  );
}
