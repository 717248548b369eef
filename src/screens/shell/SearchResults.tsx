/*
 * Stacks the search results over the screen's body and lets the kind of the search state decide
 * which of the two is seen. The body is only hidden, whereas the result rows exist just while the
 * state is 'results'. In that state an empty list of activities shows a message, and any other
 * state shows the body.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/activity-config';
import { useHolderState } from '../../lib/state/use-holder';
import type { ActivitySearch } from '../search/activity-search';

/**
 * Visibility is in the transition so that a layer fading out stays visible for the full 200 ms,
 * then turns hidden and can no longer take taps or focus. With opacity alone, the transparent
 * results layer would still cover the body and catch its taps.
 */
const CROSS_FADE = 'opacity 200ms ease-in-out, visibility 200ms';

/**
 * Cross-fades between the screen's own body and the search results. The body stays mounted so its
 * state and scroll position survive a search.
 */
export const SearchResultsSwitch = memo(function SearchResultsSwitch({
  search,
  onOpen,
  children,
}: {
  search: ActivitySearch;
  /**
   * Runs on a tapped row before the click bubbles to the results container, which then blurs the
   * focused element.
   */
  onOpen: (activity: ActivityConfig) => void;
  children: ReactNode;
}) {
  const state = useHolderState(search);
  // Held in a const so that TypeScript narrows `state` through it, which makes `state.activities`
  // readable below.
  const showResults = state.kind === 'results';
  return (
    <Box
      component="main"
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        aria-hidden={showResults}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          opacity: showResults ? 0 : 1,
          visibility: showResults ? 'hidden' : 'visible',
          transition: CROSS_FADE,
        }}
      >
        {children}
      </Box>
      <Box
        data-testid="search-results"
        aria-hidden={!showResults}
        onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          opacity: showResults ? 1 : 0,
          visibility: showResults ? 'visible' : 'hidden',
          transition: CROSS_FADE,
        }}
      >
        {showResults &&
          (state.activities.length === 0 ? (
            <Box
              sx={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Typography variant="subtitle2">No matches found</Typography>
            </Box>
          ) : (
            <List>
              {state.activities.map((activity) => (
                <ListItemButton key={activity.route} onClick={() => onOpen(activity)}>
                  <ListItemText primary={activity.title} />
                </ListItemButton>
              ))}
            </List>
          ))}
      </Box>
    </Box>
  );
});
