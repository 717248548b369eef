import Box from '@mui/material/Box';
import { memo } from 'react';
import { ArtworkView } from '../../artwork/ArtworkView';
import { Glyph } from '../../theme/Glyph';
import type { AudioPlayerController } from '../controller/audio-player-controller';
import { PLACEHOLDER_GLYPH } from './controls/glyphs';
import type { PanelAnimation } from './panel-animation';
import { TrackListPanel } from './track-list/TrackListPanel';

const PLACEHOLDER_SIZE = 160;

/** Back to front: the faded music note, the artwork (only while active), the track-list panel. */
export const ArtworkArea = memo(function ArtworkArea({
  controller,
  panel,
  isActive,
}: {
  readonly controller: AudioPlayerController;
  readonly panel: PanelAnimation;
  /** As the page was last drawn, not as the controller has it now. */
  readonly isActive: boolean;
}) {
  const centred = {
    position: 'absolute',
    inset: 0,
    display: 'grid',
    placeItems: 'center',
  } as const;
  return (
    <Box
      data-testid="artwork-area"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        minWidth: 0,
        overflow: 'hidden',
        // The artwork is sized by this area's height and width (container units).
        containerType: 'size',
      }}
    >
      <Box sx={{ ...centred, opacity: 0.3 }}>
        <Glyph glyph={PLACEHOLDER_GLYPH} size={PLACEHOLDER_SIZE} />
      </Box>
      {isActive && (
        <Box sx={centred}>
          <ArtworkView holder={controller} />
        </Box>
      )}
      <TrackListPanel controller={controller} panel={panel} />
    </Box>
  );
});
