/*
 * Builds the controls' icons once, when the module loads, so that importers share the same values
 * instead of making their own.
 */
import { materialIcon } from '../../../theme/icons';

export const PLACEHOLDER_GLYPH = materialIcon(0xe415);
export const REPEAT_GLYPH = materialIcon(0xe3bb);
export const PREVIOUS_GLYPH = materialIcon(0xe5be);
export const NEXT_GLYPH = materialIcon(0xe5bd);
export const TRACK_LIST_GLYPH = materialIcon(0xe2b8);
export const SLEEP_TIMER_GLYPH = materialIcon(0xe42f);
export const SLEEP_TIMER_RUNNING_GLYPH = materialIcon(0xe139);
