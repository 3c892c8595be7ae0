/**
 * The game tables' loader. Start-up calls `init` in its "cfg" stage; until
 * the tables themselves are shipped the stage completes at once.
 */
export class ConfigModel {
  private static _ins: ConfigModel | null = null;
  static getInstance(): ConfigModel {
    return (ConfigModel._ins ??= new ConfigModel());
  }

  /** Loads every table; `onProgress` gets (loaded, total) and `done` runs once at the end. */
  init(done: () => void, onProgress?: (loaded: number, total: number) => void): void {
    onProgress?.(1, 1);
    done();
  }
}
