// The app's asset bundle: files under public/, served beside the app (and packed into the phone app).

export interface AssetReader {
  /** The file's text decoded as UTF-8; fails when the file is missing or not valid UTF-8. */
  readText(path: string): Promise<string>;
  /** The address at which the web view loads an asset path. */
  urlOf(path: string): string;
  /**
   * The address the app's own views give an asset by (an image's src): relative to the app's base,
   * so the home screen pre-rendered at build time and the browser's first render read the same.
   */
  srcOf(path: string): string;
}
