/*
 * Checks that copies of one shared material get the same token exactly when their recorded
 * properties hold equal values. The tests clone small shader materials, write uniforms and then
 * call `markVariant`, because a token reflects the values at the moment of marking, not later
 * writes.
 */
import { describe, expect, it } from "vitest";
import * as THREE from "three";
import { forgetVariant, markVariant, variantKey, variantOf } from "./materialVariants";

function ring(): THREE.ShaderMaterial {
  return new THREE.ShaderMaterial({ uniforms: { speed: { value: 0 }, tilt: { value: new THREE.Vector2(0, 0) } } });
}

function copyWith(source: THREE.ShaderMaterial, values: Record<string, number | THREE.Vector2>): THREE.ShaderMaterial {
  const copy = source.clone();
  for (const [k, v] of Object.entries(values)) copy.uniforms[k]!.value = v;
  // Must follow the writes, since the key is read from the uniforms here.
  markVariant(copy, source, Object.keys(values));
  return copy;
}

describe("material variants", () => {
  it.each([
    ["the same values", { speed: 2 }, { speed: 2 }, true],
    ["the same values set in another order", { speed: 2, tilt: new THREE.Vector2(1, 2) }, { tilt: new THREE.Vector2(1, 2), speed: 2 }, true],
    ["another number", { speed: 2 }, { speed: 3 }, false],
    ["another vector", { tilt: new THREE.Vector2(1, 2) }, { tilt: new THREE.Vector2(1, 3) }, false],
    ["another set of names", { speed: 2 }, { speed: 2, tilt: new THREE.Vector2(0, 0) }, false],
  ] as const)("gives copies holding %s one token: %s", (_what, a, b, same) => {
    const source = ring();
    const ta = variantOf(copyWith(source, a));
    const tb = variantOf(copyWith(source, b));
    expect(ta).toBeDefined();
    expect(ta === tb).toBe(same);
  });

  it("never shares a token between copies of different shared materials", () => {
    // Both keys are "speed=1", but tokens are kept per source material, so they stay distinct.
    expect(variantOf(copyWith(ring(), { speed: 1 }))).not.toBe(variantOf(copyWith(ring(), { speed: 1 })));
  });

  it("keys colours by their channels and leaves out names the material lacks", () => {
    const m = new THREE.MeshLambertMaterial({ color: 0xff0000 });
    // A Lambert material has no `progress`, so that name is skipped; the last 255 is the opacity,
    // 1 * 255.
    expect(variantKey(m, ["progress", "mainColor"])).toBe("mainColor=255,0,0,255");
  });

  it("moves a copy to a new token when its values change, and forgets it", () => {
    const source = ring();
    const a = copyWith(source, { speed: 1 });
    const b = copyWith(source, { speed: 1 });
    const first = variantOf(a);
    a.uniforms.speed!.value = 5;
    // Until this call `a` still holds the "speed=1" token. Marking again moves it to "speed=5" and
    // drops one of two references, so `b` keeps the old token.
    markVariant(a, source, ["speed"]);
    expect(variantOf(a)).not.toBe(first);
    expect(variantOf(b)).toBe(first);
    expect(variantOf(a)!.key).toBe("speed=5");
    forgetVariant(a);
    expect(variantOf(a)).toBeUndefined();
    // A fresh copy with the forgotten values gets a token equal in meaning, not a stale one kept alive.
    const c = copyWith(source, { speed: 5 });
    expect(variantOf(c)!.key).toBe("speed=5");
  });
});
