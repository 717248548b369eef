/** A picture of one of the app's screens, for a browser's install sheet. */
export interface AppScreenshot {
  /** Its file under the app's base. */
  readonly key: string;
  readonly width: number;
  readonly height: number;
  /** What the picture shows: the title of its screen. */
  readonly label: string;
}
