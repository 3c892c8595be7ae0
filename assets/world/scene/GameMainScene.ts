import { Node, Scene, Color, Prefab, Vec3 } from "../../../src/engine/core";
import { Camera, DirectionalLight, SkyLight, addMesh, shapes, lowPolyMaterial } from "../../../src/engine/render";
import { Canvas, uiNode } from "../../../src/engine/ui";
import { CameraWatchScript } from "../../../src/FrameWork/camera/CameraWatchScript";
import { GameMainScene } from "../../../src/game/world/GameMainScene";
import buildLandTile from "../prefab/LandTile";

/** Middle of the island's cells (columns 1–22, rows 1–29), where the sea and the sun are centred. */
const ISLAND_X = 11;
const ISLAND_Z = 15;

/** One view-layer container per name, under `parent`. */
function containers<const K extends string>(parent: Node, names: readonly K[]): Record<K, Node> {
  const out = {} as Record<K, Node>;
  for (const name of names) {
    const node = new Node(name);
    node.setParent(parent);
    out[name] = node;
  }
  return out;
}

/** The main scene: camera, lights, sea, the world's containers and the component that wires them. */
export default function buildGameMainScene(): Scene {
  const scene = new Scene("GameMainScene");
  const world = new Node("GameMainScene");
  world.setParent(scene);

  const player = new Node("Player");
  player.setParent(world);

  const cam = new Node("Main Camera");
  cam.setParent(scene);
  const camera = cam.addComponent(Camera);
  camera.clearColor = new Color(104, 190, 232, 255);
  const follow = cam.addComponent(CameraWatchScript);
  follow.target = player;
  follow.keepDistance = 11;
  follow.angleZX_ZY.set(0, -55);

  const sun = new Node("Sun");
  sun.setPosition(ISLAND_X + 4, 10, ISLAND_Z + 6);
  sun.setParent(scene);
  sun.addComponent(DirectionalLight);
  sun.lookAt(new Vec3(ISLAND_X, 0, ISLAND_Z));
  new Node("Sky").setParent(scene);
  scene.getChildByName("Sky")!.addComponent(SkyLight);

  const sea = new Node("Sea");
  sea.setParent(scene);
  sea.setPosition(ISLAND_X, -0.15, ISLAND_Z);
  sea.setScale(90, 1, 90);
  addMesh(sea, shapes.plane(), lowPolyMaterial(new Color(38, 140, 190)), { receiveShadow: true });

  const c = containers(world, [
    "landContainer",
    "entityContainer",
    "roadContainer",
    "fieldContainer",
    "bridgeContainer",
    "treeContainer",
    "animalContainer",
    "storeContainer",
    "decorateContainer",
    "shopContainer",
    "propContainer",
    "contractorContainer",
    "seaPoolContainer",
    "sharkContainer",
    "ballContainer",
    "EffectLayer",
    "numContainer",
  ]);

  const main = world.addComponent(GameMainScene);
  Object.assign(main, c);
  main.m_camera = camera;
  main.sea = sea;
  main.player = player;
  main.landPrefab = new Prefab("LandTile", buildLandTile);

  const canvas = uiNode("Canvas", scene, { w: 1080, h: 1920 });
  canvas.addComponent(Canvas);
  return scene;
}
