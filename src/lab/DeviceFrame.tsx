/*
 * Shows the app in an iframe whose address comes from the lab's settings and whose React key is
 * the run, so a changed run discards the old frame and loads a new one.
 */
import Box from '@mui/material/Box';
import { useHolderState } from '../lib/state/use-holder';
import { deviceSizeNamed } from './device-sizes';
import { useLab } from './lab-context';
import { frameUrl } from './lab-settings';
import { useWatchedValue } from './watched-value';

export const FRAME_TITLE = 'App on the simulated device';

/** The app at device size in a phone-like bezel; a new run is a new frame. */
export function DeviceFrame() {
  const { lab } = useLab();
  const settings = useHolderState(lab.settings);
  const run = useWatchedValue(lab.run);
  const size = deviceSizeNamed(settings.size);
  // The ref is a new function on each render, so React calls attachFrame with null and then with
  // the same frame again when this renders anew.
  return (
    <Box
      data-testid="device-bezel"
      sx={{
        p: '14px',
        borderRadius: '36px',
        bgcolor: '#1c1f26',
        boxShadow: '0 12px 32px rgba(20, 24, 40, 0.28)',
        width: 'fit-content',
      }}
    >
      <Box
        component="iframe"
        key={run}
        ref={(frame: HTMLIFrameElement | null) => lab.attachFrame(frame)}
        title={FRAME_TITLE}
        src={frameUrl(settings)}
        allow="autoplay"
        sx={{
          display: 'block',
          width: size.width,
          height: size.height,
          border: 0,
          borderRadius: '22px',
          bgcolor: '#000',
        }}
      />
    </Box>
  );
}
