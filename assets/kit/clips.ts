import { AnimationClip, WrapMode, type ClipSampler } from "@engine/render";

/** A clip's row: its name, length in seconds and whether it loops. */
export interface ClipRow {
  readonly name: string;
  readonly duration: number;
  readonly loop: boolean;
}

/** The length of clip `name` among `rows`; 1 s for a clip the rows lack. */
export function clipDuration(rows: readonly ClipRow[], name: string): number {
  return rows.find((c) => c.name === name)?.duration ?? 1;
}

/** One clip per row, posed by the row's sampler (none: the clip only keeps time). */
export function clipsFrom(rows: readonly ClipRow[], samplers: Readonly<Record<string, ClipSampler>>): AnimationClip[] {
  return rows.map(
    (row) =>
      new AnimationClip({
        name: row.name,
        duration: row.duration,
        wrapMode: row.loop ? WrapMode.Loop : WrapMode.Normal,
        sample: samplers[row.name] ?? null,
      }),
  );
}
