/** The plain preferences store. */
export interface Preferences {
  getString(key: string): string | null;
  /**
   * Null means nothing is stored under the key, which callers can tell from false.
   */
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
