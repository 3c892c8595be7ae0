import { Node, Scene, Color } from "../../../src/engine/core";
import { Camera, DirectionalLight, SkyLight, addMesh, shapes, lowPolyMaterial } from "../../../src/engine/render";
import { Canvas, uiNode } from "../../../src/engine/ui";

/** The main scene; the world is wired into it by the main scene's component. */
export default function buildGameMainScene(): Scene {
  const scene = new Scene("GameMainScene");
  const cam = new Node("Main Camera");
  cam.setPosition(0, 9, 9);
  cam.setParent(scene);
  cam.addComponent(Camera).clearColor = new Color(104, 190, 232, 255);
  cam.lookAt(new Node().position);

  const sun = new Node("Sun");
  sun.setPosition(4, 10, 6);
  sun.setParent(scene);
  sun.addComponent(DirectionalLight);
  sun.lookAt(new Node().position);
  new Node("Sky").setParent(scene);
  scene.getChildByName("Sky")!.addComponent(SkyLight);

  const sea = new Node("Sea");
  sea.setParent(scene);
  sea.setScale(60, 1, 60);
  addMesh(sea, shapes.plane(), lowPolyMaterial(new Color(38, 140, 190)), { receiveShadow: true });

  const canvas = uiNode("Canvas", scene, { w: 1080, h: 1920 });
  canvas.addComponent(Canvas);
  return scene;
}
