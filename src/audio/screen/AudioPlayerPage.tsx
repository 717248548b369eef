import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useState } from 'react';
import type { AppBarAction, AudioPlayerConfig } from '../../config/activity-config';
import { setAsActionFor } from '../../ringtone/set-as-actions';
import { SnackBarHolder } from '../../ringtone/snack-bar-holder';
import { SnackBarView } from '../../ringtone/SnackBarView';
import { ScreenShell } from '../../screens/shell/ScreenShell';
import type { AudioPlayerController } from '../controller/audio-player-controller';
import { detached } from '../detached';
import { useAudioServices, type SetAsServices } from './audio-services-context';
import { ErrorPanel } from './ErrorPanel';
import { usePageState } from './page-rebuild';
import { PanelAnimation } from './panel-animation';
import { PLAYER_BODY_STYLE, PlayerLayout } from './PlayerLayout';
import { useScreenController } from './use-screen-controller';
import { useTrackPreload } from './use-track-preload';

export { PlayerBodiesAhead } from './PlayerBodiesAhead';

/**
 * The page of an audio-player activity. It keeps one frame for as long as it lives, also while
 * its controller is being created, so the frame's banner is asked for once per visit.
 */
export function AudioPlayerPage({ activity }: { activity: AudioPlayerConfig }) {
  const controller = useScreenController(activity);
  return <PlayerScreen activity={activity} controller={controller} />;
}

/**
 * The record the frame shows: the set-as action (once the tracks are loaded) before the record's
 * own actions, and the set-as flags off.
 */
function shellRecord(
  activity: AudioPlayerConfig,
  setAs: AppBarAction | undefined,
): AudioPlayerConfig {
  return {
    ...activity,
    appBarActions: setAs ? [setAs, ...activity.appBarActions] : activity.appBarActions,
    setAsNotificationEnabled: false,
    setAsAlarmEnabled: false,
  };
}

function useSetAsAction(
  activity: AudioPlayerConfig,
  controller: AudioPlayerController | undefined,
  snackBars: SnackBarHolder,
  services: SetAsServices,
) {
  return useMemo(
    () =>
      controller &&
      setAsActionFor(activity, { ...services, playerState: () => controller.state, snackBars }),
    [activity, controller, snackBars, services],
  );
}

function PlayerScreen({
  activity,
  controller,
}: {
  activity: AudioPlayerConfig;
  /** Absent until the screen's first controller exists. */
  controller: AudioPlayerController | undefined;
}) {
  const { setAs: setAsServices, audio, activePlayerHolder } = useAudioServices();
  const page = usePageState(controller);
  useTrackPreload(controller, activePlayerHolder, audio.preloader);
  const [panel] = useState(() => new PanelAnimation());
  const [snackBars] = useState(() => new SnackBarHolder());
  const setAs = useSetAsAction(activity, controller, snackBars, setAsServices);

  useEffect(() => () => panel.jumpToEnd(), [panel]);

  // Every state that carries an error shows its message, replacing the snack bar showing. Once
  // the state carries no error (playback recovered), the message goes, if it is still showing.
  useEffect(() => {
    let shown: number | undefined;
    const subscription = controller?.stream.subscribe((state) => {
      if (state.status === 'error') {
        snackBars.showError(state.error.message);
        shown = snackBars.state?.serial;
      } else if (shown !== undefined && state.error.message === '') {
        snackBars.dismiss(shown);
        shown = undefined;
      }
    });
    return () => subscription?.unsubscribe();
  }, [controller, snackBars]);

  const loaded = page.tracksStatus === 'tracksLoaded';
  const shown = useMemo(
    () => shellRecord(activity, loaded ? setAs : undefined),
    [activity, loaded, setAs],
  );
  const { isActive, tracksStatus, error } = page;

  // The page redraws under its rule; what it draws changes only with these members.
  const body = useMemo(() => {
    if (!controller) return <CentredSpinner />;
    switch (tracksStatus) {
      case 'tracksLoaded':
        return (
          <PlayerLayout
            controller={controller}
            route={activity.route}
            panel={panel}
            isActive={isActive}
            messages={<SnackBarView holder={snackBars} />}
          />
        );
      case 'tracksEmpty':
      case 'tracksError':
        return (
          <ErrorPanel
            error={error}
            onRetry={() => detached(controller.loadTracks(activity.trackSource), 'Loading tracks')}
          />
        );
      default:
        return <CentredSpinner />;
    }
  }, [tracksStatus, isActive, error, controller, activity, panel, snackBars]);

  return useMemo(
    () => (
      <ScreenShell activity={shown}>
        <Box data-testid="player-body" data-tracks-status={tracksStatus} sx={PLAYER_BODY_STYLE}>
          {body}
        </Box>
        {/* The player layout shows the snack bar itself, above its controls. */}
        {tracksStatus !== 'tracksLoaded' && <SnackBarView holder={snackBars} />}
      </ScreenShell>
    ),
    [shown, tracksStatus, body, snackBars],
  );
}

function CentredSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress thickness={4} aria-label="Loading tracks" />
    </Box>
  );
}
