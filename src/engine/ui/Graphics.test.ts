/*
 * Checks the drawing component on two levels: the list of steps it records, and the canvas calls
 * made when `_draw` replays that list. The replay runs against a fake document whose canvas logs
 * its context calls in order, property writes included under names starting with `=`, so the order
 * can be compared without a browser.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../core";
import { FakeDocument, asElement } from "./fakeDom";
import { Graphics } from "./Graphics";
import { setupUIScene, uiNode } from "../../../test/fixtures/uiScene";


function makeGraphics() {
  const { canvas } = setupUIScene();
  return uiNode("g", canvas, { w: 100, h: 50 }).addComponent(Graphics);
}

describe("Graphics", () => {
  it("records path steps, and each stroke and fill with the style of its moment", () => {
    const g = makeGraphics();
    g.lineWidth = 4;
    g.strokeColor = Color.RED;
    g.moveTo(0, 0);
    g.bezierCurveTo(10, 20, 30, 20, 40, 0);
    g.stroke();
    // Set after the first stroke, which must still keep RED; the line width stays 4 for both
    // strokes.
    g.strokeColor = Color.GREEN;
    g.circle(5, 5, 3);
    g.close();
    g.fill();
    g.stroke();
    expect(g.commands).toEqual([
      { op: "moveTo", args: [0, 0] },
      { op: "bezierCurveTo", args: [10, 20, 30, 20, 40, 0] },
      { op: "stroke", color: Color.RED, lineWidth: 4 },
      { op: "circle", args: [5, 5, 3] },
      { op: "close" },
      { op: "fill", color: Color.WHITE },
      { op: "stroke", color: Color.GREEN, lineWidth: 4 },
    ]);
    g.clear();
    expect(g.commands).toEqual([]);
  });

  it("replays into a canvas covering the node and all drawn, y flipped, a new path after each stroke or fill", () => {
    const g = makeGraphics(); // 100 x 50, centred: x -50..50, y -25..25
    g.rect(-10, -10, 20, 20);
    g.fill();
    g.stroke();
    g.moveTo(0, 0);
    g.lineTo(80, 0); // past the node's right edge
    g.stroke();
    const el = new FakeDocument().createElement("div");
    g._draw(asElement(el));
    const [canvas] = el.children;
    // Bounds -52..82 by -27..27 (room for half the line and a pixel), placed from the element's top-left corner.
    expect(["left", "top", "width", "height"].map((k) => canvas.props.get(k))).toEqual(["-2px", "-2px", "134px", "54px"]);
    expect([canvas.width, canvas.height]).toEqual([134, 54]);
    const calls = canvas.contextCalls.map((c) => c[0]);
    // No `beginPath` stands between `fill` and the first `stroke`, since both draw the rectangle;
    // the next one comes only with `moveTo`, the first path step after a stroke.
    expect(calls).toEqual(["setTransform", "beginPath", "rect", "=fillStyle", "fill", "=strokeStyle", "=lineWidth", "stroke", "beginPath", "moveTo", "lineTo", "=strokeStyle", "=lineWidth", "stroke"]);
    // The top-left of the bounds, (-52, 27), lands on canvas pixel (0, 0): -52 + 52 = 0 and -27 +
    // 27 = 0.
    expect(canvas.contextCalls[0]).toEqual(["setTransform", 1, 0, 0, -1, 52, 27]);
    g._draw(asElement(el)); // a redraw reuses the canvas
    expect(el.children).toHaveLength(1);
  });
});
