import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { useCloseOnBack } from '../screens/shell/screen-services';
import { Glyph } from '../theme/Glyph';
import { materialIcon } from '../theme/icons';
import { RINGTONE_KIND_ITEMS, type RingtoneKind } from './ringtone-kind';

export const SET_AS_GLYPH = materialIcon(0xee3b);
export const SET_AS_TEXT = 'Set as...';

interface KindMenuProps {
  readonly anchor: HTMLElement | null;
  readonly kinds: readonly RingtoneKind[];
  readonly onClose: () => void;
  readonly onChoose: (kind: RingtoneKind) => void;
}

/** The popup menu of the allowed kinds, one 48-high item each: icon, then text. */
function KindMenu({ anchor, kinds, onClose, onChoose }: KindMenuProps) {
  useCloseOnBack(anchor !== null, onClose);
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {kinds.map((kind) => {
        const item = RINGTONE_KIND_ITEMS[kind];
        return (
          <MenuItem
            key={kind}
            sx={{ minHeight: 48, px: 1, gap: 1.5 }}
            onClick={() => {
              onClose();
              onChoose(kind);
            }}
          >
            <Glyph glyph={item.icon} />
            {item.text}
          </MenuItem>
        );
      })}
    </Menu>
  );
}

interface SetAsProps {
  readonly kinds: readonly RingtoneKind[];
  readonly onChoose: (kind: RingtoneKind) => void;
}

/** The toolbar form: an icon button that opens the menu of kinds. */
export function SetAsMenuButton({ kinds, onChoose }: SetAsProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={SET_AS_TEXT}
        aria-haspopup="menu"
        color="inherit"
        sx={{ p: 1 }}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <Glyph glyph={SET_AS_GLYPH} />
      </IconButton>
      <KindMenu anchor={anchor} kinds={kinds} onClose={() => setAnchor(null)} onChoose={onChoose} />
    </>
  );
}

/** The overflow form: a "Set as..." entry that opens the same menu. */
export function SetAsMenuEntry({
  kinds,
  onChoose,
  closeMenu,
}: SetAsProps & { readonly closeMenu: () => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <MenuItem
        aria-haspopup="menu"
        sx={{ minHeight: 48 }}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        {SET_AS_TEXT}
      </MenuItem>
      <KindMenu
        anchor={anchor}
        kinds={kinds}
        onClose={() => setAnchor(null)}
        onChoose={(kind) => {
          closeMenu();
          onChoose(kind);
        }}
      />
    </>
  );
}

/** The toolbar form of the ringtone-only action. */
export function SetRingtoneButton({
  onChoose,
}: {
  readonly onChoose: (kind: RingtoneKind) => void;
}) {
  const item = RINGTONE_KIND_ITEMS.ringtone;
  return (
    <IconButton
      aria-label={item.text}
      color="inherit"
      sx={{ p: 1 }}
      onClick={() => onChoose('ringtone')}
    >
      <Glyph glyph={item.icon} size={24} />
    </IconButton>
  );
}

/** The overflow form of the ringtone-only action. */
export function SetRingtoneMenuEntry({
  onChoose,
  closeMenu,
}: {
  readonly onChoose: (kind: RingtoneKind) => void;
  readonly closeMenu: () => void;
}) {
  return (
    <MenuItem
      sx={{ minHeight: 48 }}
      onClick={() => {
        closeMenu();
        onChoose('ringtone');
      }}
    >
      {RINGTONE_KIND_ITEMS.ringtone.text}
    </MenuItem>
  );
}
