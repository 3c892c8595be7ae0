import { Node, Scene, Color, Prefab, Vec3 } from "../../../src/engine/core";
import { Camera, DirectionalLight, SkyLight, addMesh, shapes, lowPolyMaterial, ParticleSystem, EmitterShape } from "../../../src/engine/render";
import { Canvas, RichText, colorSprite, uiNode } from "../../../src/engine/ui";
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

/** Sun glints, drifting cloud wisps and a ring of sparkles in front of the camera, replayed by the scene. */
function cameraAmbience(cam: Node): void {
  const holder = new Node("tx_gx");
  holder.setParent(cam);
  holder.setPosition(0, 0, -6);
  const make = (name: string, o: Partial<ParticleSystem>): void => {
    const n = new Node(name);
    n.setParent(holder);
    const ps = n.addComponent(ParticleSystem);
    Object.assign(ps, { playOnAwake: true, loop: false, duration: 2, ...o });
  };
  make("tx_g", { rateOverTime: 4, capacity: 10, startLifetime: 1.5, startSpeed: 0.3, startSize: 0.05, additive: true, shape: EmitterShape.Sphere, radius: 2.5, startColor: new Color(255, 244, 200, 180) });
  make("tx_gyun", { rateOverTime: 2, capacity: 4, startLifetime: 3, startSpeed: 0.1, startSize: 0.6, shape: EmitterShape.Sphere, radius: 3, startColor: new Color(255, 255, 255, 22) });
  make("tx_gquan", { rateOverTime: 5, capacity: 10, startLifetime: 1.2, startSpeed: 0.4, startSize: 0.04, additive: true, shape: EmitterShape.Sphere, radius: 1.5, startColor: new Color(200, 240, 255, 160) });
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

  cameraAmbience(cam);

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
  // The guide's pointing hand and tips box: the main scene takes them off the canvas for the guide.
  const hand = uiNode("guideHand", canvas, { w: 90, h: 90 });
  colorSprite(hand, new Color(255, 236, 200, 255), 45);
  const tips = uiNode("guideTips", canvas, { w: 640, h: 120, y: -600 });
  colorSprite(tips, new Color(30, 40, 60, 200), 24);
  const tipsText = uiNode("lab_guide_tips", tips, { w: 600, h: 100 }).addComponent(RichText);
  tipsText.fontSize = 36;
  main.guideHandNode = hand;
  main.guide_tips_node = tips;
  main.lab_guide_tips = tipsText as never;
  return scene;
}
