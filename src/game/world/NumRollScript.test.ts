/*
 * Checks how a label turns text into a row of quads: their positions and widths, the material or
 * atlas window each one gets, and how a text waits until it can be drawn. Every test shares one
 * set of column materials and one atlas, registered under the key `num_1` before each test and
 * removed after it. Results are read from the quads that are still active, in text order.
 */
import "../../ccc/install";
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, Vec2, director, type Scene } from "../../engine/core";
import { MeshRenderer, shapes } from "../../engine/render";
import { setupUIScene } from "../../../test/fixtures/uiScene";
import { NumMat } from "../model/NumMat";
import { NumMatType } from "../model/NumMatType";
import { GlobalResMap } from "./GlobalResMap";
import { NumRollScript } from "./NumRollScript";

/** One material per glyph column, named after the column, and an atlas with a tiling uniform. */
const columns = Array.from({ length: 10 }, (_, i) => Object.assign(new THREE.MeshBasicMaterial(), { name: `col${i}` }));
const atlas = new THREE.ShaderMaterial({ uniforms: { tilingOffset: { value: new THREE.Vector4(1, 1, 0, 0) } } });

let scene: Scene;

beforeEach(() => {
  scene = setupUIScene().scene;
  // Needed for atlas labels as well: the text setter keeps waiting while its key has no column
  // set, whatever the material type.
  GlobalResMap.numberMat = { num_1: columns };
  GlobalResMap.numberMat2 = { num_1: atlas };
});
afterEach(() => {
  GlobalResMap.numberMat = {};
  GlobalResMap.numberMat2 = {};
});

/** A label with the three starting quads, loaded in the running scene. */
function label(setup: Partial<NumRollScript> = {}, quads = 3): NumRollScript {
  // The quads and the setup must be in place before the node enters the scene, since loading
  // collects the quads and parses the glyph and width maps once.
  const node = new Node("lab_num");
  for (let i = 0; i < quads; i++) {
    const q = new Node(`NumBoard${i}`);
    q.addComponent(MeshRenderer).geometry = shapes.quad(1, 1);
    q.setParent(node);
  }
  const l = node.addComponent(NumRollScript);
  Object.assign(l, setup);
  scene.addChild(node);
  return l;
}

const xs = (l: NumRollScript) => l.shownQuads.map((q) => q.position.x);
const mats = (l: NumRollScript) => l.shownQuads.map((q) => q.getComponent(MeshRenderer)!.sharedMaterial);

describe("3D text layout", () => {
  // In "1.3k" the dot is 2 wide, so the width is 1 + 2 + 1 + 1 = 5. Centred, the row starts at
  // -2.5 and the quad centres fall at -2, -0.5, 1 and 2. Aligned right within 4 it starts at 2 - 5
  // = -3, so a text wider than the label spills over the left edge.
  it.each([
    // text, alignment, compWidth, quad centres, width
    ["1.3k", 2, 1, [-2, -0.5, 1, 2], 5],
    ["1.3k", 1, 4, [-1.5, 0, 1.5, 2.5], 5],
    ["1.3k", 3, 4, [-2.5, -1, 0.5, 1.5], 5],
    ["16.5k", 2, 1, [-2.5, -1.5, 0, 1.5, 2.5], 6],
  ])("%s aligned %i within %i sits at %j", (text, algin, compWidth, centres, width) => {
    const l = label({ numMatKeyMap: "0123456789 gbkm/.", itemWidthMap: ".:2", algin, compWidth, numMatType: NumMatType.atlas });
    l.text = text;
    expect(l.textWidth).toBe(width);
    expect(xs(l)).toEqual(centres);
  });

  it("skips characters without a glyph: 10% on a font without % shows 1 and 0", () => {
    const l = label({ numMatKeyMap: "0123456789 gbkm/." });
    l.text = "10%";
    // The skipped character leaves no gap and adds nothing to the width.
    expect(mats(l).map((m) => m?.name)).toEqual(["col1", "col0"]);
    expect(l.textWidth).toBe(2);
  });

  it("clones the first quad for a longer text and hides the unused ones when it gets shorter", () => {
    const l = label({ numMatKeyMap: "0123456789" });
    l.text = "123456";
    expect(l.node.children.map((c) => c.name)).toEqual(["NumBoard0", "NumBoard1", "NumBoard2", "NumBoard3", "NumBoard4", "NumBoard5"]);
    expect(mats(l).map((m) => m?.name)).toEqual(["col1", "col2", "col3", "col4", "col5", "col6"]);
    l.text = "7";
    expect(l.shownQuads).toHaveLength(1);
    // The five spare quads stay as inactive children, ready for the next longer text.
    expect(l.node.children).toHaveLength(6);
  });

  it("in single mode a glyph of the second row takes its column's material", () => {
    const l = label({ numMatKeyMap: "0123456789 gbkm" });
    l.text = "9k";
    // The k is third in the second row, so it takes column 2, the same material as the digit 2;
    // the row plays no part in this mode.
    expect(mats(l).map((m) => m?.name)).toEqual(["col9", "col2"]);
  });
});

describe("3D text materials", () => {
  // The font has two rows, the longer with 10 glyphs, so a cell is 1/10 by 1/2. For "3" in row 0
  // the flipped row offset is (2 - 1 - 0) / 2 = 0.5 and the unflipped one 0 / 2 = 0; for "k" in
  // row 1 the two swap.
  it.each([
    // rowCharFlip, glyph, tilingOffset (1/cols, ±1/rows, col/cols, row offset)
    ["no entry: flipped", [], "3", [0.1, -0.5, 0.3, 0.5]],
    ["no entry: flipped, second row", [], "k", [0.1, -0.5, 0.2, 0]],
    ["y 0: unflipped", [new Vec2(0, 0), new Vec2(0, 0)], "3", [0.1, 0.5, 0.3, 0]],
    ["y 0: unflipped, second row", [new Vec2(0, 0), new Vec2(0, 0)], "k", [0.1, 0.5, 0.2, 0.5]],
    ["y 1: flipped", [new Vec2(0, 1)], "3", [0.1, -0.5, 0.3, 0.5]],
  ])("atlas window, %s", (_what, flips, glyph, expected) => {
    const l = label({ numMatKeyMap: "0123456789 gbkm/.", numMatType: NumMatType.atlas, rowCharFlip: flips as Vec2[] });
    l.text = glyph;
    const r = l.shownQuads[0].getComponent(MeshRenderer)!;
    expect(r.sharedMaterial).toBe(atlas);
    const t = r.getProperty("tilingOffset") as THREE.Vector4;
    // Rounding to six places removes floating-point noise, so the values can be compared exactly.
    expect([t.x, t.y, t.z, t.w].map((v) => +v.toFixed(6))).toEqual(expected);
    // Each quad draws its own copy: the shared atlas keeps its window.
    expect((atlas.uniforms.tilingOffset.value as THREE.Vector4).toArray()).toEqual([1, 1, 0, 0]);
  });

  it("a label of style 2 shows nothing: no set is registered under it", () => {
    const l = label({ numMat: NumMat.num_2 });
    l.text = "12";
    // The tick gives the label a chance to retry its waiting text, which must still find no set.
    director.tick(1 / 30);
    // The starting quads remain active while the text waits, so the check is for missing materials
    // and not for hidden quads.
    expect(l.shownQuads.every((q) => !q.getComponent(MeshRenderer)!.sharedMaterial)).toBe(true);
  });

  it("a text set before the label loads, or before its materials exist, shows once both are there", () => {
    GlobalResMap.numberMat = {};
    const node = new Node("lab_num");
    const q = new Node("NumBoard0");
    q.addComponent(MeshRenderer).geometry = shapes.quad(1, 1);
    q.setParent(node);
    const l = node.addComponent(NumRollScript);
    l.text = "42";
    // Loading tries the kept text, finds no materials and puts it back to wait.
    scene.addChild(node);
    director.tick(1 / 30);
    expect(l.shownQuads.map((n) => n.getComponent(MeshRenderer)!.sharedMaterial)).toEqual([null]);
    GlobalResMap.numberMat = { num_1: columns };
    director.tick(1 / 30);
    // The label began with one quad, so the retry also had to clone a second for the "2".
    expect(mats(l).map((m) => m?.name)).toEqual(["col4", "col2"]);
    expect(l.text).toBe("42");
  });
});
