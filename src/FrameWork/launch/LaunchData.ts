/** Values start-up hands on to later parts of the game. */
export class LaunchData {
  /** The save record when the cloud cache is not device-local; start-up sets an empty object before the bundles load. */
  static serverCacheData: Record<string, unknown> | null = null;
  /** Set only by the main-scene preload, which nothing starts; the opening cutscene's skip button reads it. */
  static isFinishPreLoadMainScene = false;

  /** Tests only. */
  static reset(): void {
    LaunchData.serverCacheData = null;
    LaunchData.isFinishPreLoadMainScene = false;
  }
}
