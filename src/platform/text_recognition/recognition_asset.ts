/** One file an engine loads: served from the app's origin, read from node_modules under Node. */
export interface RecognitionAsset {
  /** File name inside the engine's served folder. */
  readonly name: string;
  /** Where the file lives, as a package path for `require.resolve`. */
  readonly source: string;
}
