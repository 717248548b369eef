import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { AudioPlayerState } from '../audio/model/audio-player-state';
import type { StateHolder } from '../lib/state/state-holder';
import { cssColor } from '../theme/colors';
import { artworkNeedsRebuild } from './artwork-rebuild';
import { FadingPicture } from './FadingPicture';
import { useHolderBuildWhen } from './use-holder-build-when';

/**
 * As wide as the screen divided by 1.3, but no larger than the area the player gives it (a query
 * container), so that on a short or turned screen the whole picture still shows.
 */
export const ARTWORK_WIDTH = 'min(100vw / 1.3, 100cqh, 100cqw)';

/**
 * The artwork of the player screen: a loading box while the picture is read, the picture once
 * found, and an empty box otherwise (and always while this player is not the active one).
 */
export function ArtworkView({ holder }: { readonly holder: StateHolder<AudioPlayerState> }) {
  const state = useHolderBuildWhen(holder, artworkNeedsRebuild);
  return <ArtworkContent status={state.status} isActive={state.isActive} picture={state.picture} />;
}

interface ArtworkContentProps {
  readonly status: AudioPlayerState['status'];
  readonly isActive: boolean;
  readonly picture: Uint8Array | undefined;
}

export function ArtworkContent({ status, isActive, picture }: ArtworkContentProps) {
  if (isActive && status === 'imageLoading') {
    return (
      <Box
        data-testid="artwork-loading"
        sx={{
          width: 100,
          height: 100,
          bgcolor: 'background.paper',
          // The palette's primary is the card colour itself; the scheme's primary stands out.
          color: (theme) => cssColor(theme.config.colorScheme.primary),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress color="inherit" thickness={4} aria-label="Loading artwork" />
      </Box>
    );
  }
  if (isActive && status === 'imageChanged' && picture !== undefined) {
    return <FadingPicture bytes={picture} width={ARTWORK_WIDTH} />;
  }
  return <Box data-testid="artwork-empty" />;
}
