import { startTransition, useCallback, useState } from 'react';
import type { DashboardConfig } from '../../config/activity-config';
import type { CardDescriptor } from '../../config/cards';
import { dashboardCards } from '../../config/dashboard-cards';
import { ScreenShell } from '../shell/ScreenShell';
import { useScreenServices } from '../shell/screen-services';
import { DashboardGrid } from './DashboardGrid';
import { useGridColumns } from './landscape-grid';

/** The home screen: the cards of the navigation graph in a grid under a scrolling app bar. */
export function DashboardPage({ activity }: { activity: DashboardConfig }) {
  const { config } = useScreenServices();
  // The screen's own copy of the cached list; a removed card leaves only this copy.
  const [cards, setCards] = useState<readonly CardDescriptor[]>(() =>
    dashboardCards(activity, config.routes),
  );
  const columns = useGridColumns(activity.columnCount);
  // The grid is laid out again in an interruptible render: a long one would hold the page up.
  const remove = useCallback(
    (card: CardDescriptor) =>
      startTransition(() => setCards((list) => list.filter((c) => c !== card))),
    [],
  );
  return (
    <ScreenShell activity={activity} scrollingAppBar>
      <DashboardGrid cards={cards} columnCount={columns} onRemove={remove} />
    </ScreenShell>
  );
}
