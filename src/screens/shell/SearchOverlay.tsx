/*
 * Lays a full-width search strip over the toolbar and ties its reveal to the toggle's state. The
 * strip stays mounted while closed, so opening and closing only changes the Collapse width, and
 * the search field inside gets the same toggle that drives the reveal. Its content is fixed at the
 * viewport's width, so the growing edge uncovers it instead of squeezing it.
 */
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import { useTheme } from '@mui/material/styles';
import { useHolderState } from '../../lib/state/use-holder';
import { cssColor } from '../../theme/colors';
import { SearchField } from '../search/SearchField';
import type { SearchToggle } from '../search/search-toggle';
import { TOOLBAR_HEIGHT } from './app-bar-style';

const STANDARD_EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The search bar laid over the toolbar, revealed from the left edge while the toggle is open. */
export function SearchOverlay({
  toggle,
  onQuery,
}: {
  toggle: SearchToggle;
  onQuery: (query: string) => void;
}) {
  const theme = useTheme();
  // Also decides pointer events: the outer box covers the toolbar even when collapsed, so while
  // closed it must let taps through to the buttons beneath.
  const open = useHolderState(toggle) === 'open';
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: TOOLBAR_HEIGHT,
        pointerEvents: open ? 'auto' : 'none',
        zIndex: 2,
      }}
    >
      <Collapse
        in={open}
        orientation="horizontal"
        timeout={400}
        easing={STANDARD_EASE}
        sx={{ height: '100%', '& .MuiCollapse-wrapperInner': { width: '100vw' } }}
        aria-hidden={!open}
      >
        <Box
          role="search"
          sx={{
            height: TOOLBAR_HEIGHT,
            backgroundColor: '#fff',
            borderBottom: `0.3px solid ${cssColor(theme.config.colorScheme.onBackground)}`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <SearchField toggle={toggle} onQuery={onQuery} />
        </Box>
      </Collapse>
    </Box>
  );
}
