/*
 * Opens and closes the track list panel and reflects its state. A press only calls panel.toggle();
 * the tint and aria-expanded come back through the panel's status.
 */
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { useHolderSelector } from '../../../lib/state/use-holder';
import { cssColor, withOpacity } from '../../../theme/colors';
import { Glyph } from '../../../theme/Glyph';
import type { PanelAnimation } from '../panel-animation';
import { TRACK_LIST_GLYPH } from './glyphs';

/** Tinted from the moment the panel starts opening until it is fully closed again. */
export const TrackListToggle = memo(function TrackListToggle({
  panel,
}: {
  readonly panel: PanelAnimation;
}) {
  // True for forward, completed and reverse alike, so the selected value changes once when opening
  // starts and once when closing has ended. Consequently, aria-expanded stays true during the
  // closing animation.
  const tinted = useHolderSelector(panel, (s) => s.status !== 'dismissed');
  const scheme = useTheme().config.colorScheme;
  return (
    <IconButton
      aria-label="Track list"
      aria-expanded={tinted}
      aria-controls={panel.listId}
      color="inherit"
      onClick={() => panel.toggle()}
      sx={{
        borderRadius: 2,
        backgroundColor: tinted ? cssColor(withOpacity(scheme.primary, 0.35)) : 'transparent',
        '&:hover': { backgroundColor: cssColor(withOpacity(scheme.primary, tinted ? 0.45 : 0.12)) },
      }}
    >
      <Glyph glyph={TRACK_LIST_GLYPH} size={28} />
    </IconButton>
  );
});
