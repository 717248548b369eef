/** One card of the dashboard: the card under `cardKey` of the route entry of `ownerRoute`. */
export interface NavigationEdge {
  readonly ownerRoute: string;
  readonly cardKey: string;
}

/** The dashboard's cards in display order. */
export type NavigationGraph = readonly NavigationEdge[];
