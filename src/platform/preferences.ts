// The key-value preference store (@capacitor/preferences; localStorage in the browser).

export interface Preferences {
  /**
   * Loads the whole store once; later calls share the same answer. Rejects when the store cannot
   * be read (site storage refused, the plugin missing).
   */
  load(): Promise<ReadonlyMap<string, string>>;
}
