/** One icon of the installed app: its file under the app's base, its side in pixels and its use. */
export interface AppIcon {
  readonly key: string;
  readonly size: number;
  /**
   * "any": drawn as it is, with its own rounded shape. "maskable": full bleed, for launchers that
   * cut their own shape; everything that matters lies in the safe zone, the centred circle whose
   * radius is 40 % of the side.
   */
  readonly purpose: 'any' | 'maskable';
}

export const MASKABLE_SAFE_ZONE_RADIUS = 0.4;
