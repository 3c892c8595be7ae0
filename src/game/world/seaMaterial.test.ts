import { describe, expect, it } from "vitest";
import { SHORE_TEXELS, paintShore } from "./seaMaterial";

/** The shore map's red and green at a world point (nearest texel). */
function sample(shore: ReturnType<typeof paintShore>, x: number, z: number): { line: number; shallows: number } {
  const tx = Math.floor((x - shore.rect.x) * SHORE_TEXELS);
  const tz = Math.floor((z - shore.rect.y) * SHORE_TEXELS);
  const i = (tz * shore.width + tx) * 4;
  return { line: shore.data[i]! / 255, shallows: shore.data[i + 1]! / 255 };
}

describe("the shore map", () => {
  it("marks the land, a shore line just off it and shallows fading over a few cells", () => {
    const shore = paintShore([
      { x: 10, z: 5 },
      { x: 11, z: 5 },
    ]);
    // The map covers the cells with open water all round.
    expect(shore.rect.x).toBeLessThan(9.5 - 3);
    expect(shore.rect.x + shore.rect.z).toBeGreaterThan(11.5 + 3);
    const at = (dx: number) => sample(shore, 11 + dx, 5);
    expect(at(0).line).toBeGreaterThan(0.9);
    // Just past the edge the line is partway, a cell out it is gone.
    expect(at(0.6).line).toBeGreaterThan(0.1);
    expect(at(0.6).line).toBeLessThan(0.9);
    expect(at(1.6).line).toBe(0);
    // The shallows fade outwards and are gone at the map's border.
    const fade = [0, 1, 2, 3].map((d) => at(d).shallows);
    for (let i = 1; i < fade.length; i++) expect(fade[i]!).toBeLessThan(fade[i - 1]!);
    expect(sample(shore, shore.rect.x + 0.1, shore.rect.y + 0.1).shallows).toBe(0);
  });

  it("is plain water with no land", () => {
    const shore = paintShore([]);
    expect([...shore.data.slice(0, 2)]).toEqual([0, 0]);
  });
});
