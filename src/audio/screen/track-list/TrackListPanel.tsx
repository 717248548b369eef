import Box from '@mui/material/Box';
import { memo, useEffect, useRef } from 'react';
import { useHolderState } from '../../../lib/state/use-holder';
import { useCloseOnBack } from '../../../screens/shell/screen-services';
import type { AudioPlayerController } from '../../controller/audio-player-controller';
import { PANEL_CURVE, type PanelAnimation } from '../panel-animation';
import { TrackList } from './TrackList';

/**
 * Covers the artwork area, growing from its centre line as the panel opens. Closed, it is clipped
 * to nothing and hidden, so it takes no space, no pointer and no focus. Back and Escape close it.
 */
export const TrackListPanel = memo(function TrackListPanel({
  controller,
  panel,
}: {
  readonly controller: AudioPlayerController;
  readonly panel: PanelAnimation;
}) {
  const { status, target, runMs } = useHolderState(panel);
  const hidden = status === 'dismissed';
  const element = useRef<HTMLDivElement>(null);
  useCloseOnBack(target === 1, () => panel.reverse());
  useEffect(() => {
    if (target !== 1) return undefined;
    // A menu or sheet open above the panel takes its own Escape, which does not come this far.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const doc = element.current?.ownerDocument;
      // Focus in the list would go with it: it goes back to the list's toggle.
      if (doc && element.current?.contains(doc.activeElement)) {
        doc.querySelector<HTMLElement>(`[aria-controls="${panel.listId}"]`)?.focus();
      }
      panel.reverse();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [target, panel]);
  return (
    <Box
      ref={element}
      id={panel.listId}
      data-testid="track-list-panel"
      data-status={status}
      aria-hidden={hidden}
      sx={{
        position: 'absolute',
        inset: 0,
        clipPath: target === 1 ? 'inset(0 0 0 0)' : 'inset(50% 0 50% 0)',
        transition: `clip-path ${runMs}ms ${PANEL_CURVE}`,
        visibility: hidden ? 'hidden' : 'visible',
      }}
    >
      <TrackList controller={controller} />
    </Box>
  );
});
