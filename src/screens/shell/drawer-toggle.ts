import { StateHolder } from '../../lib/state/state-holder';

/** Whether a screen's navigation drawer is open; only the drawer itself redraws when it changes. */
export class DrawerToggle extends StateHolder<boolean> {
  constructor() {
    super(false);
  }

  readonly openDrawer = (): void => this.emit(true);
  readonly closeDrawer = (): void => this.emit(false);
}
