import { Node, Scene, Color } from "@engine/core";
import { Camera } from "@engine/render";
import { Canvas, uiNode } from "@engine/ui";
import { MapEditorScript } from "../../../src/tools/mapeditor/MapEditorScript";

/** The developers' map editor scene. */
export default function buildMapEditor(): Scene {
  const scene = new Scene("MapEditor");
  const cam = new Node("Main Camera");
  cam.setPosition(0, 20, 0.01);
  cam.setParent(scene);
  cam.addComponent(Camera).clearColor = new Color(40, 44, 52, 255);
  cam.lookAt(new Node().position);
  const canvas = uiNode("Canvas", scene, { w: 1080, h: 1920 });
  canvas.addComponent(Canvas);
  canvas.addComponent(MapEditorScript);
  return scene;
}
