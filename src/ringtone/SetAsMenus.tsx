/*
 * Draws the controls through which a choice about the current track is made, as a toolbar button
 * or as an entry of an overflow menu. The menu forms are generic over the choice's key, so the
 * same popup serves the system sound kinds and other sets of choices. A click stores the clicked
 * element as the popup's anchor, and a pick closes the popup before it reports the key to
 * `onChoose`. The ringtone-only forms have no popup and report 'ringtone' directly.
 */
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type ReactNode } from 'react';
import { useCloseOnBack } from '../screens/shell/screen-services';
import { Glyph } from '../theme/Glyph';
import { materialIcon } from '../theme/icons';
import { RINGTONE_KIND_ITEMS, type RingtoneKind } from './ringtone-kind';

export const SET_AS_GLYPH = materialIcon(0xee3b);
export const SET_AS_TEXT = 'Set as...';

/** One item of the "Set as..." menu. */
export interface SetAsChoice<K extends string> {
  /**
   * Reported to `onChoose` and also used as the React key of the item, so it must be unique within
   * one menu.
   */
  readonly key: K;
  readonly text: string;
  readonly icon: ReactNode;
}

/** The menu items of the system sound kinds, in their order. */
export function kindChoices(kinds: readonly RingtoneKind[]): readonly SetAsChoice<RingtoneKind>[] {
  // Keeps the order given: ['ringtone', 'alarm'] becomes "Set as ringtone", then "Set as alarm".
  return kinds.map((kind) => {
    const item = RINGTONE_KIND_ITEMS[kind];
    return { key: kind, text: item.text, icon: <Glyph glyph={item.icon} /> };
  });
}

interface ChoiceMenuProps<K extends string> {
  /**
   * The element the popup is placed at; null means the popup is closed, so there is no separate
   * open flag to keep in step.
   */
  readonly anchor: HTMLElement | null;
  readonly choices: readonly SetAsChoice<K>[];
  readonly onClose: () => void;
  readonly onChoose: (key: K) => void;
}

/** The popup menu of the choices, one 48-high item each: icon, then text. */
function ChoiceMenu<K extends string>({ anchor, choices, onClose, onChoose }: ChoiceMenuProps<K>) {
  useCloseOnBack(anchor !== null, onClose);
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {choices.map((choice) => (
        <MenuItem
          key={choice.key}
          sx={{ minHeight: 48, px: 1, gap: 1.5 }}
          onClick={() => {
            // Closing comes first, so the popup has already been told to go when the choice's
            // handler starts its own work, such as showing a message.
            onClose();
            onChoose(choice.key);
          }}
        >
          {choice.icon}
          {choice.text}
        </MenuItem>
      ))}
    </Menu>
  );
}

interface SetAsProps<K extends string> {
  readonly choices: readonly SetAsChoice<K>[];
  readonly onChoose: (key: K) => void;
  /** Told when the menu opens, before anything is chosen. */
  readonly onOpen?: () => void;
}

/** The toolbar form: an icon button that opens the menu of choices. */
export function SetAsMenuButton<K extends string>({ choices, onChoose, onOpen }: SetAsProps<K>) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={SET_AS_TEXT}
        aria-haspopup="menu"
        color="inherit"
        sx={{ p: 1 }}
        onClick={(e) => {
          // Runs on the click that opens the menu, so slow preparation can start while the user is
          // still picking.
          onOpen?.();
          setAnchor(e.currentTarget);
        }}
      >
        <Glyph glyph={SET_AS_GLYPH} />
      </IconButton>
      <ChoiceMenu
        anchor={anchor}
        choices={choices}
        onClose={() => setAnchor(null)}
        onChoose={onChoose}
      />
    </>
  );
}

/** The overflow form: a "Set as..." entry that opens the same menu. */
export function SetAsMenuEntry<K extends string>({
  choices,
  onChoose,
  onOpen,
  closeMenu,
}: SetAsProps<K> & { readonly closeMenu: () => void }) {
  // The anchor and the popup belong to this entry, so the overflow menu has to stay mounted while
  // the popup is open. That is why `closeMenu` waits for a choice and is not called on opening.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <MenuItem
        aria-haspopup="menu"
        sx={{ minHeight: 48 }}
        onClick={(e) => {
          onOpen?.();
          setAnchor(e.currentTarget);
        }}
      >
        {SET_AS_TEXT}
      </MenuItem>
      <ChoiceMenu
        anchor={anchor}
        choices={choices}
        onClose={() => setAnchor(null)}
        onChoose={(key) => {
          // By now `ChoiceMenu` has closed the popup, so the order is popup, overflow menu, then
          // the choice itself.
          closeMenu();
          onChoose(key);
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
