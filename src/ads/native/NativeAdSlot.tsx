import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { DashboardConfig } from '../../config/activity-config';
import { cssColor } from '../../theme/colors';
import { Glyph } from '../../theme/Glyph';
import { materialIcon } from '../../theme/icons';
import type { NativeAdManager } from './native-ad-manager';
import type { NativeAdUnit } from './native-ad-unit';

const CANCEL_GLYPH = materialIcon(0xe139);
const SPINNER_SIZE = 36;
// MUI draws the ring in a 44-unit box, so this thickness gives a 4 px stroke at 36 px.
const SPINNER_THICKNESS = (4 * 44) / SPINNER_SIZE;

export interface NativeAdSlotProps {
  readonly dashboard: DashboardConfig;
  readonly manager: NativeAdManager;
  /** Called once when the ad failed before it ever loaded; the card should then go. */
  readonly onFailedBeforeLoad: () => void;
  /** The unit already chosen for this slot; otherwise the slot asks the manager once. */
  readonly unit?: NativeAdUnit;
}

/**
 * The content of a native-ad card. The unit is chosen once per slot; keep the slot mounted
 * while its card stays (also when it is scrolled out of view) so the ad is not reloaded.
 * Renders nothing when the dashboard gets no native ad.
 */
export function NativeAdSlot({
  dashboard,
  manager,
  onFailedBeforeLoad,
  unit: chosen,
}: NativeAdSlotProps) {
  const [unit] = useState(() => chosen ?? manager.unitFor(dashboard));
  if (!unit) return null;
  return (
    <NativeAdSlotContent unit={unit} manager={manager} onFailedBeforeLoad={onFailedBeforeLoad} />
  );
}

interface NativeAdSlotContentProps {
  readonly unit: NativeAdUnit;
  readonly manager: NativeAdManager;
  readonly onFailedBeforeLoad: () => void;
}

function NativeAdSlotContent({ unit, manager, onFailedBeforeLoad }: NativeAdSlotContentProps) {
  const onSurface = cssColor(useTheme().config.colorScheme.onSurface);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const loadedNow = useRef(false);
  const onFailedCallback = useRef(onFailedBeforeLoad);
  useEffect(() => {
    onFailedCallback.current = onFailedBeforeLoad;
  });

  const onLoaded = () => {
    manager.logImpression();
    loadedNow.current = true;
    setLoaded(true);
  };
  const onFailed = () => {
    setFailed(true);
    if (!loadedNow.current) onFailedCallback.current();
  };

  return (
    <Box
      data-testid="native-ad-slot"
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>{unit.buildView(onFailed, onLoaded)}</Box>
      {failed && !loaded ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '8px',
          }}
        >
          <Glyph glyph={CANCEL_GLYPH} color={onSurface} />
          <Box component="span" sx={{ color: onSurface, fontSize: 16 }}>
            Ad failed to load
          </Box>
        </Box>
      ) : null}
      {!failed && !loaded ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress
            size={SPINNER_SIZE}
            thickness={SPINNER_THICKNESS}
            aria-label="Loading ad"
          />
        </Box>
      ) : null}
    </Box>
  );
}
