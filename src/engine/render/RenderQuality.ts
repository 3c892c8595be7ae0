/** One step of the picture's cost: how much of the screen's pixel density is drawn, the largest shadow map, shadows at all. */
export interface QualityLevel {
  resolution: number;
  shadowMapLimit: number;
  shadows: boolean;
}

/** From the full picture down to what the slowest phones can carry. */
export const QUALITY_LEVELS: readonly QualityLevel[] = [
  { resolution: 1, shadowMapLimit: 4096, shadows: true },
  { resolution: 0.85, shadowMapLimit: 1024, shadows: true },
  { resolution: 0.75, shadowMapLimit: 512, shadows: true },
  { resolution: 0.6, shadowMapLimit: 512, shadows: false },
];

/** Frames measured before a verdict, or fewer once this long has passed (a slow device hears sooner). */
const WINDOW = 45;
const WINDOW_MIN = 10;
const WINDOW_MS = 1500;
/**
 * A window steps down when more than a quarter of its frames run this much
 * over the frame budget (37 ms against 33): with the game at 30 frames a
 * second on a 60 Hz display a missed frame shows as one of 50 ms, and a
 * device that misses every third one would hold 26 frames a second at a
 * median of 33 ms; where frames are not paced by the display, a steady
 * 38 ms is 26 frames a second too.
 */
const SLOW = 1.12;
/** The frame of a window that is judged: the one a quarter of the frames are slower than. */
const JUDGED = 0.75;
/** Windows in a row with that frame this close to budget step back up (only to a level not dropped twice). */
const FAST = 1.05;
const FAST_WINDOWS = 8;

/**
 * Keeps the picture as good as the device can draw at the frame rate: it
 * measures the time between drawn frames and, when more than a quarter of
 * a window's frames run well over the frame budget, steps down a level (fewer pixels, a
 * smaller shadow map, at last no shadows); a long run of frames on budget
 * steps back up, but never again to a level the device failed twice. A
 * device that keeps up stays at the full picture.
 */
export class RenderQuality {
  private levelIndex = 0;
  private readonly samples: number[] = [];
  private sampled = 0;
  private last = -1;
  private fastWindows = 0;
  private readonly drops: number[] = QUALITY_LEVELS.map(() => 0);

  /** Called when the level changes. */
  onChange: ((level: QualityLevel) => void) | null = null;

  get level(): QualityLevel {
    return QUALITY_LEVELS[this.levelIndex]!;
  }
  get index(): number {
    return this.levelIndex;
  }

  /** A frame was drawn at `nowMs`; `budgetMs` is the frame time the game aims for. */
  frameDrawn(nowMs: number, budgetMs: number): void {
    const last = this.last;
    this.last = nowMs;
    if (last < 0) return;
    const dt = nowMs - last;
    // A hidden page or a pause is no frame time.
    if (dt > 1000) return;
    this.samples.push(dt);
    this.sampled += dt;
    const n = this.samples.length;
    if (n < WINDOW && (n < WINDOW_MIN || this.sampled < WINDOW_MS)) return;
    const sorted = this.samples.sort((a, b) => a - b);
    const judged = sorted[Math.floor(n * JUDGED)]!;
    this.samples.length = 0;
    this.sampled = 0;
    if (judged > budgetMs * SLOW) {
      this.fastWindows = 0;
      if (this.levelIndex < QUALITY_LEVELS.length - 1) {
        this.drops[this.levelIndex]!++;
        this.set(this.levelIndex + 1);
      }
    } else if (judged <= budgetMs * FAST && this.levelIndex > 0) {
      if (++this.fastWindows >= FAST_WINDOWS && this.drops[this.levelIndex - 1]! < 2) {
        this.fastWindows = 0;
        this.set(this.levelIndex - 1);
      }
    } else this.fastWindows = 0;
  }

  /**
   * Starts at level `index` with nothing measured and no level failed, for
   * a device known to be slow before its first frame: it climbs from there
   * as its frames allow, instead of stuttering down from the full picture.
   */
  startAt(index: number): void {
    this.reset();
    this.set(Math.max(0, Math.min(QUALITY_LEVELS.length - 1, Math.floor(index))));
  }

  /** Back to the full picture with nothing measured (a new device or a test). */
  reset(): void {
    this.samples.length = 0;
    this.sampled = 0;
    this.last = -1;
    this.fastWindows = 0;
    this.drops.fill(0);
    this.set(0);
  }

  private set(index: number): void {
    if (index === this.levelIndex) return;
    this.levelIndex = index;
    this.onChange?.(this.level);
  }
}

/** The running page's quality (the renderer drives it; lights read their limits from it). */
export const renderQuality = new RenderQuality();
