/*
 * Draws a media notification from the recorded media session and sends its buttons back as session
 * actions. The session's `notification` holder supplies the texts, the artwork, the available
 * actions and the last reported position. `currentPosition` carries that position forward to the
 * present, and a ticker supplies the time while playback runs. A click only calls
 * `session.perform`; the picture changes when the holder's state does.
 */
import MusicNote from '@mui/icons-material/MusicNote';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import Stop from '@mui/icons-material/Stop';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useHolderState } from '../../lib/state/use-holder';
import type {
  MediaNotificationState,
  RecordingMediaSession,
} from '../../platform/simulated/recording-media-session';
import { clockTime } from '../format';
import { useLab } from '../lab-context';
import { useTicker } from '../use-external';
import { useWatchedValue } from '../watched-value';
import { Panel, Waiting } from './Panel';

/** The position now: the last position state, advanced while playing. */
export function currentPosition(state: MediaNotificationState, now: number): number | undefined {
  const position = state.position;
  // A missing position is kept apart from 0: undefined is shown as `No position`, while 0 is a
  // real place at the start of the track.
  if (position?.position === undefined) return undefined;
  // Milliseconds become seconds and are scaled by the rate: a position of 30 set 4000 ms ago at
  // rate 1.5 gives 30 + 6 = 36. A missing rate counts as 1. Unless the state is `playing` nothing
  // is added, so a paused track stays where it was last reported. `now` and `positionSetAt` must
  // come from the same clock.
  const elapsed =
    state.playbackState === 'playing'
      ? ((now - state.positionSetAt) / 1000) * (position.playbackRate ?? 1)
      : 0;
  // Holds the result at the end of the track: 36 with a duration of 35 gives 35. Without a
  // duration there is no upper limit.
  return Math.min(position.position + elapsed, position.duration ?? Infinity);
}

/** The system's media notification as the media session has it, with its four controls. */
export function MediaNotificationPanel() {
  const services = useWatchedValue(useLab().lab.services);
  const session = services?.lab?.mediaSession;
  return (
    <Panel title="Media notification">
      {session ? <Notification session={session} /> : <Waiting />}
    </Panel>
  );
}

function Notification({ session }: { readonly session: RecordingMediaSession }) {
  const state = useHolderState(session.notification);
  const playing = state.playbackState === 'playing';
  // Has to stay above the early return below, since React needs the same hooks to run in the same
  // order on every render.
  const now = useTicker(playing);
  // Both conditions are needed. A session that has a title but is in state `none` is still drawn,
  // and so is one that plays before a title is set, with a dash in its place.
  if (state.title === undefined && state.playbackState === 'none') {
    return <Waiting>No notification: nothing has played yet, or playback was stopped.</Waiting>;
  }
  const position = currentPosition(state, now);
  // Also the divisor for the progress bar, which stands at 0 when the duration is missing or zero
  // instead of dividing by it. A position of 36 in 144 seconds puts the bar at 25.
  const duration = state.position?.duration;
  // A button is enabled only while the session lists its action. The middle button sends `pause`
  // or `play` depending on `playing`, and is checked against the one it would send.
  const can = (action: MediaSessionAction) => state.actions.includes(action);
  return (
    <Box
      data-testid="media-notification"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Box
          sx={{
            width: 72,
            height: 72,
            flex: '0 0 72px',
            borderRadius: 1,
            overflow: 'hidden',
            bgcolor: '#dfe3ec',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {state.artwork ? (
            <Box
              component="img"
              src={state.artwork}
              alt="Artwork"
              sx={{ width: 1, height: 1, objectFit: 'cover' }}
            />
          ) : (
            <MusicNote aria-label="No artwork" color="disabled" />
          )}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography variant="subtitle1" noWrap data-testid="notification-title">
            {state.title ?? '—'}
          </Typography>
          <Typography
            variant="body2"
            color="text.secondary"
            noWrap
            data-testid="notification-artist"
          >
            {[state.artist, state.album].filter(Boolean).join(' · ') || '—'}
          </Typography>
          <Chip
            sx={{ mt: 0.5 }}
            label={state.playbackState}
            color={playing ? 'success' : 'default'}
            data-testid="notification-state"
          />
        </Box>
      </Box>
      <Box>
        <LinearProgress
          variant="determinate"
          aria-label="Position"
          value={position !== undefined && duration ? (position / duration) * 100 : 0}
        />
        <Typography variant="caption" color="text.secondary" data-testid="notification-position">
          {position === undefined
            ? 'No position'
            : `${clockTime(position)} / ${clockTime(duration ?? 0)}`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
        <IconButton
          aria-label="Previous"
          disabled={!can('previoustrack')}
          onClick={() => session.perform('previoustrack')}
        >
          <SkipPrevious />
        </IconButton>
        <IconButton
          aria-label={playing ? 'Pause' : 'Play'}
          disabled={!can(playing ? 'pause' : 'play')}
          onClick={() => session.perform(playing ? 'pause' : 'play')}
          color="primary"
        >
          {playing ? <Pause /> : <PlayArrow />}
        </IconButton>
        <IconButton
          aria-label="Stop"
          disabled={!can('stop')}
          onClick={() => session.perform('stop')}
        >
          <Stop />
        </IconButton>
        <IconButton
          aria-label="Next"
          disabled={!can('nexttrack')}
          onClick={() => session.perform('nexttrack')}
        >
          <SkipNext />
        </IconButton>
      </Box>
    </Box>
  );
}
