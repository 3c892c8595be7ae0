/*
 * Builds the opening scene graph in code: a camera and a canvas under the scene, with the `Launch`
 * component on the canvas node.
 */
import { Node, Scene, Color } from "@engine/core";
import { Camera } from "@engine/render";
import { Canvas, uiNode, colorSprite } from "@engine/ui";
import { Launch } from "../../../src/FrameWork/launch/Launch";

/** The first scene: a full-screen background and the component that loads the framework bundle. */
export default function buildLaunch(): Scene {
  const scene = new Scene("Launch");
  const cam = new Node("Main Camera");
  cam.setParent(scene);
  cam.addComponent(Camera).clearColor = new Color(11, 42, 58, 255);

  const canvas = uiNode("Canvas", scene, { w: 1080, h: 1920 });
  canvas.addComponent(Canvas);
  // The 480 units beyond the canvas height cover taller screens; past them the camera clears to
  // the same colour, so no edge shows.
  const bg = uiNode("bg", canvas, { w: 1080, h: 2400 });
  colorSprite(bg, new Color(11, 42, 58, 255));
  canvas.addComponent(Launch).modules = ["package"];
  return scene;
}
