/*
 * Splits a screen's app-bar actions into icon buttons and an overflow behind a "More actions"
 * button. The first press fetches the menu's code; from then on the menu stays mounted, and the
 * anchor held in state decides whether it shows.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { lazy, Suspense, useState } from 'react';
import type { AppBarAction } from '../../config/activity-config';
import { useCloseOnBack } from './screen-services';

// Loaded the first time the menu opens: most screens never open it, and this app's never do.
const ActionsMenu = lazy(() =>
  import('./ActionsMenu').then((module) => ({ default: module.ActionsMenu })),
);

const MOST_SHOWN_AS_BUTTONS = 3;

/** Up to three actions as icon buttons; with more, the first two and an overflow menu. */
export function splitActions(actions: readonly AppBarAction[]) {
  if (actions.length <= MOST_SHOWN_AS_BUTTONS) return { buttons: actions, overflow: [] };
  // Four actions give two buttons and two menu items, so with the overflow button the bar still
  // holds three.
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const { buttons, overflow } = splitActions(actions);
  return (
    <>
      {buttons.map((action) => (
        <span key={action.id}>{action.renderButton()}</span>
      ))}
      {overflow.length > 0 && <OverflowMenu actions={overflow} />}
    </>
  );
}

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Set by the first press and not reset on closing: unmounting the menu then would cut off its
  // closing transition.
  const [opened, setOpened] = useState(false);
  const close = () => setAnchor(null);
  useCloseOnBack(anchor !== null, close);
  return (
    <>
      <IconButton
        aria-label="More actions"
        color="inherit"
        onClick={(e) => {
          setAnchor(e.currentTarget);
          setOpened(true);
        }}
        sx={{ p: 1 }}
      >
        <MoreVert />
      </IconButton>
      {opened && (
        <Suspense fallback={null}>
          <ActionsMenu actions={actions} anchor={anchor} onClose={close} />
        </Suspense>
      )}
    </>
  );
}
