/** Key-value preferences kept on the device between runs. */
export interface Preferences {
  /** The stored flag; absent when never stored or not a flag. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}
