import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { Fragment, memo, useEffect, useRef } from 'react';
import { afterNextPaint } from '../../../lib/after-next-paint';
import { useHolderSelector } from '../../../lib/state/use-holder';
import { useScreenServices } from '../../../screens/shell/screen-services';
import { cssColor } from '../../../theme/colors';
import type { AudioPlayerController } from '../../controller/audio-player-controller';
import { trackListState } from '../player-selectors';
import { trackRowText } from './track-row-text';

export const INITIAL_SCROLL_PX = 56;

/** Plays row i when the player is active (once the handler has moved there); else selects it. */
export function chooseTrack(
  controller: AudioPlayerController,
  index: number,
  reportError: (error: unknown) => void,
): void {
  if (controller.state.isActive) {
    controller
      .skipToQueueItem(index)
      .then(() => controller.resume())
      .catch(reportError);
    return;
  }
  controller.selectTrack(index);
}

export const TrackList = memo(function TrackList({
  controller,
}: {
  readonly controller: AudioPlayerController;
}) {
  const { items, highlighted } = useHolderSelector(controller, trackListState);
  const services = useScreenServices();
  const reportError = (error: unknown) => services.reportError(error);
  const scheme = useTheme().config.colorScheme;
  const scroller = useRef<HTMLUListElement>(null);

  // The list opens scrolled down by 56 px, as far as its content allows. It is scrolled after
  // the screen's first frame, while its panel is still closed: scrolling it while the screen is
  // drawn would lay the whole screen out there and then, holding that frame up.
  useEffect(
    () =>
      afterNextPaint(() => {
        if (scroller.current) scroller.current.scrollTop = INITIAL_SCROLL_PX;
      }),
    [],
  );

  return (
    <List
      ref={scroller}
      aria-label="Tracks"
      sx={{
        height: '100%',
        overflowY: 'auto',
        py: 0,
        backgroundColor: cssColor(scheme.background),
      }}
    >
      {items.map((item, index) => (
        <Fragment key={`${index}:${item.id}`}>
          {index > 0 && <Divider component="li" variant="middle" aria-hidden="true" />}
          <li>
            <ListItemButton
              selected={index === highlighted}
              aria-current={index === highlighted ? 'true' : undefined}
              onClick={() => chooseTrack(controller, index, reportError)}
              sx={{
                '&.Mui-selected, &.Mui-selected:hover': {
                  backgroundColor: cssColor(scheme.primaryVariant),
                  color: cssColor(scheme.onPrimary),
                },
                // The theme's text styles carry their own colour; the selected row's text takes
                // the row's.
                '&.Mui-selected .MuiListItemText-primary': { color: 'inherit' },
              }}
            >
              <ListItemText
                primary={trackRowText(item)}
                slotProps={{ primary: { noWrap: true } }}
              />
            </ListItemButton>
          </li>
        </Fragment>
      ))}
    </List>
  );
});
