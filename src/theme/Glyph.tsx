/*
 * Draws an icon given by font family and code point. A Font Awesome glyph becomes a character in a
 * span set in the icon font, while a Material one is looked up in a table of SVG components, and a
 * code point missing there throws during rendering. Both forms are hidden from assistive
 * technology, so a control that shows only a glyph needs its accessible name from elsewhere.
 */
import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import Alarm from '@mui/icons-material/Alarm';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Cancel from '@mui/icons-material/Cancel';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Loop from '@mui/icons-material/Loop';
import MusicNote from '@mui/icons-material/MusicNote';
import NightlightRound from '@mui/icons-material/NightlightRound';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import Search from '@mui/icons-material/Search';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import type { SvgIconComponent } from '@mui/icons-material';
import type { CSSProperties } from 'react';
import type { IconGlyph } from './icons';

/**
 * The definition's Material code points are the UI toolkit's own, not those of the Material
 * Icons web font, so they are drawn by name through the matching SVG icon.
 */
const MATERIAL_BY_CODE_POINT: Readonly<Record<number, SvgIconComponent>> = {
  0xe415: MusicNote,
  0xe3bb: Loop,
  0xe5be: SkipPrevious,
  0xe5bd: SkipNext,
  0xe2b8: FormatListBulleted,
  0xe42f: NightlightRound,
  0xe139: Cancel,
  0xe33d: InfoOutlined,
  0xe093: ArrowBackIos,
  0xe567: Search,
  0xe4a9: PhoneInTalk,
  0xee78: AnnouncementOutlined,
  0xe072: Alarm,
  0xee3b: AddAlertOutlined,
};

/** Glyphs that the toolkit mirrors for right-to-left text. */
const MIRRORED_IN_RTL = new Set([0xe2b8, 0xe093]);

/**
 * The message gives the code point in hexadecimal, the way the table's keys are written, so it can
 * be searched for there.
 */
export class UnknownGlyphError extends Error {
  constructor(glyph: IconGlyph) {
    super(`No icon for ${glyph.fontFamily} code point 0x${glyph.codePoint.toString(16)}`);
    this.name = 'UnknownGlyphError';
  }
}

interface GlyphProps {
  readonly glyph: IconGlyph;
  /**
   * Pixels. A Font Awesome glyph also takes this as its width and is centred in it, so glyphs of
   * different widths line up.
   */
  readonly size?: number;
  /**
   * A CSS colour; when left out, the glyph takes the colour of the text around it.
   */
  readonly color?: string;
  /**
   * Wins over size and colour: it is spread last on the span and set inline on the SVG. A
   * transform given here also replaces the right-to-left mirroring.
   */
  readonly style?: CSSProperties;
}

export function Glyph({ glyph, size = 24, color, style }: GlyphProps) {
  if (glyph.fontFamily === 'FontAwesomeSolid') {
    return (
      <span
        aria-hidden="true"
        style={{
          fontFamily: "'Font Awesome 5 Free'",
          fontWeight: 900,
          fontSize: size,
          lineHeight: 1,
          width: size,
          display: 'inline-block',
          textAlign: 'center',
          color,
          ...style,
        }}
      >
        {String.fromCodePoint(glyph.codePoint)}
      </span>
    );
  }
  // Font Awesome glyphs have returned above, so the mirroring below applies to Material icons
  // alone.
  const Icon = MATERIAL_BY_CODE_POINT[glyph.codePoint];
  if (!Icon) throw new UnknownGlyphError(glyph);
  const mirrored = MIRRORED_IN_RTL.has(glyph.codePoint);
  return (
    <Icon
      aria-hidden="true"
      sx={{
        fontSize: size,
        color,
        ...(mirrored ? { '[dir=rtl] &': { transform: 'scaleX(-1)' } } : {}),
      }}
      style={style}
    />
  );
}
