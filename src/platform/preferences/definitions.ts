/**
 * The app's key-value preferences, kept on the device between visits.
 *
 * Obtaining the store is asynchronous; once it is at hand, reads answer at once from what it
 * loaded. A value of the wrong type, or one that cannot be read back, reads as absent.
 * Writes resolve to whether the value was stored durably: false means it is kept for this
 * session only (the device refused to store it), never that it was lost for the session.
 */
export interface Preferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getNumber(key: string): number | undefined;
  getStringList(key: string): readonly string[] | undefined;

  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  /** Only finite numbers can be stored; others reject with a RangeError. */
  setNumber(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;

  /** Removes the key; resolves to whether the removal reached the device's storage. */
  remove(key: string): Promise<boolean>;
}
