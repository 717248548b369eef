import { StateHolder } from '../lib/state/state-holder';

export interface ActivePlayerState {
  /** Name of the visible route, kept current by the route tracker. */
  readonly route: string;
  /**
   * The player (by route) that owns the background audio; "stopped" after its handler stopped,
   * "" once a route change has cleared "stopped"; absent at first.
   */
  readonly activePlayerId?: string;
}

export const STOPPED_PLAYER_ID = 'stopped';

/** App-wide record of the visible route and of the player that owns the audio. */
export class ActivePlayerHolder extends StateHolder<ActivePlayerState> {
  constructor() {
    super({ route: '/' });
  }

  setActivePlayer(id: string): void {
    this.emit({ ...this.state, activePlayerId: id });
  }

  /** A route change keeps the active player, except that "stopped" becomes "". */
  setRoute(route: string): void {
    const id = this.state.activePlayerId;
    this.emit({
      route,
      ...(id === undefined ? {} : { activePlayerId: id === STOPPED_PLAYER_ID ? '' : id }),
    });
  }
}
