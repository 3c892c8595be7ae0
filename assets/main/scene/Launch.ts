import { Node, Scene, Color } from "../../../src/engine/core";
import { Camera, DirectionalLight, SkyLight, addMesh, shapes, lowPolyMaterial } from "../../../src/engine/render";

/** The first scene: a calm sea under the sky while the game starts. */
export default function buildLaunch(): Scene {
  const scene = new Scene("Launch");

  const cam = new Node("Main Camera");
  cam.setPosition(0, 6, 9);
  cam.setParent(scene);
  const camera = cam.addComponent(Camera);
  camera.clearColor = new Color(104, 190, 232, 255);
  cam.lookAt(new Node().position);

  const sun = new Node("Sun");
  sun.setPosition(4, 10, 6);
  sun.setParent(scene);
  sun.addComponent(DirectionalLight);
  sun.lookAt(new Node().position);
  const sky = new Node("Sky");
  sky.setParent(scene);
  sky.addComponent(SkyLight);

  const sea = new Node("Sea");
  sea.setParent(scene);
  sea.setScale(40, 1, 40);
  addMesh(sea, shapes.plane(), lowPolyMaterial(new Color(38, 140, 190)), { receiveShadow: true });

  const island = new Node("Island");
  island.setParent(scene);
  island.setPosition(0, 0.15, 0);
  island.setScale(3, 0.3, 3);
  addMesh(island, shapes.cylinder(), lowPolyMaterial(new Color(236, 214, 160)), { receiveShadow: true, castShadow: true });

  const palm = new Node("Palm");
  palm.setParent(scene);
  palm.setPosition(0.4, 0.9, -0.2);
  palm.setScale(0.15, 1.2, 0.15);
  addMesh(palm, shapes.cylinder(), lowPolyMaterial(new Color(140, 96, 60)), { castShadow: true });
  const crown = new Node("Crown");
  crown.setParent(scene);
  crown.setPosition(0.4, 1.6, -0.2);
  crown.setScale(0.9, 0.4, 0.9);
  addMesh(crown, shapes.cone(), lowPolyMaterial(new Color(64, 160, 72)), { castShadow: true });

  return scene;
}
