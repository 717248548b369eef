/*
 * Draws a controlled text field whose text lives here, while whether the bar is open lives in the
 * shared `toggle`. Typing updates the text and reports it through `onQuery` in the same step. When
 * the toggle leaves its open state, an effect clears the text and reports an empty query, so the
 * field starts blank at the next opening even if it stays mounted.
 */
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useHolderState } from '../../lib/state/use-holder';
import { cssColor, withOpacity } from '../../theme/colors';
import { Glyph } from '../../theme/Glyph';
import { materialIcon } from '../../theme/icons';
import type { SearchToggle } from './search-toggle';

const BACK_GLYPH = materialIcon(0xe093);
const SEARCH_GLYPH = materialIcon(0xe567);

export interface SearchFieldProps {
  readonly toggle: SearchToggle;
  /**
   * Must accept the empty string, which is sent when the text is cleared and also on mounting with
   * the bar closed.
   */
  readonly onQuery: (query: string) => void;
}

/** The search bar's text field: every change is a query; closing the bar empties it. */
export function SearchInput({ toggle, onQuery }: SearchFieldProps) {
  const theme = useTheme();
  const scheme = theme.config.colorScheme;
  const [text, setText] = useState('');
  const open = useHolderState(toggle) === 'open';
  // Lets the effect below call the newest callback without depending on it. As a dependency, a
  // callback created anew on each render would run the effect again and, with the bar closed, send
  // another empty query each time.
  const onQueryRef = useRef(onQuery);
  onQueryRef.current = onQuery;

  // Depends on `open` alone, so it covers closing by whatever route, not just by the buttons of
  // this field.
  useEffect(() => {
    if (!open) {
      setText('');
      onQueryRef.current('');
    }
  }, [open]);

  // Keeps the shown text and the reported query in step; both typing and the close button go
  // through it.
  const change = (next: string) => {
    setText(next);
    onQuery(next);
  };

  return (
    <InputBase
      inputRef={(element: HTMLInputElement | null) => {
        // Shares the input element with the toggle's holder; React passes null when the element
        // goes, so the field must be read as possibly null.
        toggle.field = element;
      }}
      value={text}
      onChange={(event) => change(event.target.value)}
      placeholder="Search"
      inputProps={{ 'aria-label': 'Search' }}
      sx={{
        flex: 1,
        mx: 1,
        borderRadius: '4px',
        // The bar is a white strip: the field is tinted with the scheme's background colour.
        backgroundColor: cssColor(withOpacity(scheme.background, 0.08)),
        color: cssColor(scheme.background),
        '& input::placeholder': {
          color: cssColor(withOpacity(scheme.background, 0.7)),
          opacity: 1,
        },
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          sx={{ p: 1 }}
          onClick={() => {
            // Clears the text and query at once, before the toggle changes; the effect then
            // repeats the clearing once the bar has closed.
            change('');
            toggle.closeSearch();
          }}
        >
          <Glyph glyph={BACK_GLYPH} size={24} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search now"
          sx={{ p: 1 }}
          onClick={() => {
            onQuery(text);
            toggle.closeSearch();
          }}
        >
          <Glyph glyph={SEARCH_GLYPH} size={24} />
        </IconButton>
      }
    />
  );
}
