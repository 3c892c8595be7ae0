import { Node, Scene, Color, Prefab, Vec3 } from "@engine/core";
import { Camera, DirectionalLight, SkyLight, addMesh, shapes, lowPolyMaterial, EmitterShape } from "@engine/render";
import { Canvas, RichText, SpriteFrame, colorSprite, uiNode } from "@engine/ui";
import { CameraWatchScript } from "../../../src/FrameWork/camera/CameraWatchScript";
import { CameraMoveScript } from "../../../src/FrameWork/camera/CameraMoveScript";
import { BoxCollider } from "@engine/physics";
import { PlayerType } from "../../../src/FrameWork/config/tables/PlayerType";
import { CharacterScript } from "../../../src/game/actors/CharacterScript";
import { GameConst } from "../../../src/game/model/GameConst";
import { GameMainScene } from "../../../src/game/world/GameMainScene";
import { GlobalResMap } from "../../../src/game/world/GlobalResMap";
import { SeaView } from "../../../src/game/world/SeaView";
import { fillLandResources } from "../prefab/land/landResources";
import { goodsPrefabList } from "../prefab/producers/goods";
import buildFlyGoods from "../prefab/producers/flyGoods";
import buildFlyCoin from "../prefab/actors/FlyCoin";
import buildPickupBall from "../prefab/actors/PickupBall";
import buildShark from "../prefab/actors/Shark";
import buildCarProp from "../prefab/actors/CarProp";
import { buildAxeProp, buildFishNetProp, buildWoodProp } from "../prefab/actors/PropPickups";
import { buildRepositoryBoard } from "../prefab/buildings/boards";
import buildLandTile from "../prefab/LandTile";
import { buildSharkPrompt } from "../../game/panel/SharkPrompt";
import { buildBridgeBlockRoleNode, buildBridgeRoadBlockBoard, buildRepositoryBoardParent } from "../prefab/buildings/sceneParts";
import buildHero from "../prefab/actors/Hero";
import { buildGuideArrow, buildNavArrow } from "../prefab/actors/Arrows";
import { buildGuideBounceArrow, buildGuideGlowRing } from "../prefab/actors/GuideMarks";
import { particleNode } from "../../kit";
import { buildWorkerBoard } from "../prefab/actors/WorkerBoard";
import { WORKER_LOOKS } from "../prefab/actors/Worker";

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
  // Glints, a soft haze and rings of light drifting before the lens, from the moment the scene opens.
  const drift = { awake: true, duration: 2, shape: EmitterShape.Sphere };
  particleNode("tx_g", holder, {
    ...drift, rate: 4, capacity: 10, life: 1.5, speed: 0.3, size: 0.05, additive: true, radius: 2.5, color: new Color(255, 244, 200, 180),
  });
  particleNode("tx_gyun", holder, { ...drift, rate: 2, capacity: 4, life: 3, speed: 0.1, size: 0.6, radius: 3, color: new Color(255, 255, 255, 22) });
  particleNode("tx_gquan", holder, {
    ...drift, rate: 5, capacity: 10, life: 1.2, speed: 0.4, size: 0.04, additive: true, radius: 1.5, color: new Color(200, 240, 255, 160),
  });
}

/** The registry's slots, as the scene's editor would have set them. */
function sceneResources(res: GlobalResMap): void {
  fillLandResources(res);
  res.cropsPrefab = goodsPrefabList();
  res.flyGoodsPrefab = new Prefab("flyGoods", buildFlyGoods);
  res.flyCoinPrefab = new Prefab("flyCoin", buildFlyCoin);
  res.ball = new Prefab("ball", buildPickupBall);
  res.shark = new Prefab("shark", buildShark);
  res.propsCar = new Prefab("car", buildCarProp);
  res.propsAxe = new Prefab("propsAxe", buildAxeProp);
  res.propsFishNet = new Prefab("propsFishNet", buildFishNetProp);
  res.propsWood = new Prefab("propsWood", buildWoodProp);
  res.repositoryBoard = new Prefab("repositoryBoard", buildRepositoryBoard);
  res.workerBoard = new Prefab("workerBoard", buildWorkerBoard);
  res.guideArrowPrefab = new Prefab("guideArrow", buildGuideBounceArrow);
  res.guideGuangYunPrefab = new Prefab("guideGuangYun", buildGuideGlowRing);
  // The worker icons by goods kind: a disc in the colour of that kind's animal.
  res.propertyPickersIconsFrames = Array.from({ length: 25 }, (_, kind) => {
    const look = WORKER_LOOKS[kind];
    return look ? SpriteFrame.fromColor(Color.fromHex(look.coat), 48) : SpriteFrame.fromColor(new Color(0, 0, 0, 0), 0);
  });
}

/**
 * The guide's pointing hand: a fist with the index finger up and to the
 * left, so that with the guide's offset (right of and below the point) the
 * finger tip lands on what it shows.
 */
function guideHand(parent: Node): Node {
  const skin = new Color(255, 224, 189, 255);
  const rim = new Color(120, 70, 40, 255);
  const hand = uiNode("guideHand", parent, { w: 90, h: 90 });
  const tilt = uiNode("tilt", hand, { angle: 35 });
  colorSprite(uiNode("fingerRim", tilt, { w: 34, h: 74, y: 28 }), rim, 17);
  colorSprite(uiNode("finger", tilt, { w: 26, h: 66, y: 28 }), skin, 13);
  colorSprite(uiNode("fistRim", tilt, { w: 74, h: 66, y: -18 }), rim, 24);
  colorSprite(uiNode("fist", tilt, { w: 66, h: 58, y: -18 }), skin, 20);
  colorSprite(uiNode("cuff", tilt, { w: 60, h: 18, y: -56 }), new Color(70, 150, 230, 255), 6);
  return hand;
}

/** The main scene: camera, lights, sea, the world's containers and the component that wires them. */
export default function buildGameMainScene(): Scene {
  const scene = new Scene("GameMainScene");
  // The resource registry comes first in the tree, so it has started before the main scene's start builds the island.
  const registry = new Node("GlobalResMap");
  registry.setParent(scene);
  sceneResources(registry.addComponent(GlobalResMap));
  // The 3D root: code finds its special nodes by path under this name.
  const world = new Node("View3dRoot");
  world.setParent(scene);

  // The castaway, steered by the player: its character component is set up before the scene runs.
  const player = buildHero();
  player.name = "rw";
  // Where a road-block creature's answer shows above the hero's head.
  const responsePos = new Node("playerResponsePosNode");
  responsePos.setPosition(0, 0.9, 0);
  responsePos.setParent(player);
  const hero = player.addComponent(CharacterScript);
  hero.playerType = PlayerType.self;
  hero.isCanOpt = true;
  hero.guideArrowPrefab2 = new Prefab("guideArrow2", buildGuideArrow);
  hero.navArrowPrefab = new Prefab("navArrow", buildNavArrow);
  player.setParent(world);

  // The ground everything stands on; the tiles' doors keep walkers off locked cells.
  const ground = new Node("Ground");
  ground.setParent(world);
  ground.setPosition(ISLAND_X, -0.5, ISLAND_Z);
  const floor = ground.addComponent(BoxCollider);
  floor.size = new Vec3(60, 1, 60);
  floor.setGroup(GameConst.phyGroup.default);

  const cam = new Node("Main Camera");
  cam.setParent(scene);
  const camera = cam.addComponent(Camera);
  camera.clearColor = new Color(104, 190, 232, 255);
  const follow = cam.addComponent(CameraWatchScript);
  follow.target = player;
  follow.keepDistance = 11;
  follow.angleZX_ZY.set(0, -55);
  // The developer's free-fly camera: it hears input in debug mode only, where the right mouse button switches it.
  const fly = cam.addComponent(CameraMoveScript);
  fly.moveSpeed = 0.3;
  fly.moveSpeedShiftScale = 4;
  fly.rotateSpeed = 1.5;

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
  sea.addComponent(SeaView);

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
  // Special containers looked up by path: flying tokens, eggs and chickens, props, road-block creatures.
  containers(world, ["FlyNodeParent", "EggsContainer", "ChickensContainer", "PropsContainer"]);
  buildBridgeBlockRoleNode().setParent(world);

  const main = world.addComponent(GameMainScene);
  Object.assign(main, c);
  main.m_camera = camera;
  main.sea = sea;
  main.player = player;
  main.landPrefab = new Prefab("LandTile", buildLandTile);

  const canvas = uiNode("Canvas", scene, { w: 1080, h: 1920 });
  canvas.addComponent(Canvas);
  // Floating "+N" labels and coins of the world, under the HUD.
  uiNode("addParent", canvas, { w: 1080, h: 1920 });
  buildSharkPrompt(canvas);
  // The workers' counter boards, under the storehouses' boards.
  uiNode("workerBoardParent", canvas, { w: 1080, h: 1920 });
  buildRepositoryBoardParent().setParent(canvas);
  buildBridgeRoadBlockBoard().setParent(canvas);
  // The guide's pointing hand and tips box: the main scene takes them off the canvas for the guide.
  const hand = guideHand(canvas);
  const tips = uiNode("guideTips", canvas, { w: 980, h: 120, y: -600 });
  colorSprite(tips, new Color(30, 40, 60, 200), 24);
  const tipsText = uiNode("lab_guide_tips", tips, { w: 940, h: 100 }).addComponent(RichText);
  tipsText.fontSize = 36;
  main.guideHandNode = hand;
  main.guide_tips_node = tips;
  main.lab_guide_tips = tipsText;
  return scene;
}
