/*
 * Puts together the opening cutscene as a tree of nodes and hands it to a director component,
 * without playing anything itself. Separate builders make the ship, the castaway on his raft and
 * the island under one world root; they return the nodes and scripts the director needs. Motion is
 * kept in clip functions that work out a pose from the time and find their nodes by name, so
 * renaming such a node stops its motion silently. Sunshine and storm are parallel groups of
 * scenery and effects, with the storm's switched off at first. The final step fills the director's
 * fields, so everything it refers to must be built before.
 */
import { Node, Scene, Color, Vec3 } from "@engine/core";
import { AnimationClip, Camera, DirectionalLight, EmitterShape, SkeletalAnimation, SkyLight, WrapMode, addMesh, lowPolyMaterial, shapes } from "@engine/render";
import { ERigidBodyType, RigidBody } from "@engine/physics";
import { Button, Canvas, Label, UIOpacity, colorSprite, textLabel, uiNode } from "@engine/ui";
import { CameraWatchScript } from "../../../src/FrameWork/camera/CameraWatchScript";
import { CGPlayerScript } from "../../../src/game/actors/CGPlayerScript";
import { ShipScript } from "../../../src/game/actors/ShipScript";
import { CGScript } from "../../../src/game/world/CGScript";
import { block, part, particleNode, pivot } from "../../kit";
import buildHero from "../prefab/actors/Hero";

/** Where the ship starts; it sails toward +z. */
const SHIP_START: readonly [number, number, number] = [0, 0, -30];

/** The ship: hull, deck, cabin, mast and sail, with its crack, smoke and bow wave. */
function buildShip(parent: Node): ShipScript {
  // The root carries the place in the world and `ship_body` the pose. Both clips write to the body
  // alone, so the root can be moved while a clip plays.
  const ship = pivot("ship", parent, { pos: SHIP_START });
  const body = pivot("ship_body", ship);
  // The y given to `block` is the underside, and the parts stack on it: the hull runs from -0.5 to
  // 0.6, the deck from 0.6 to 0.7, the cabin from 0.7 to 1.6, where its roof begins. A change to
  // one height means moving what stands on it.
  block("hull", body, 2.2, 1.1, 6, "woodDark", 0, -0.5, 0);
  block("hullBand", body, 2.3, 0.18, 6.1, "roofRed", 0, 0.3, 0);
  // The turn of 90 degrees about x lays the four-sided cone along z, with its tip toward +z, the
  // way the ship sails.
  part("bow", body, shapes.cone(1.1, 1.6, 4), "woodDark", { pos: [0, 0.05, 3.6], rot: [90, 45, 0], scale: [1, 1, 0.7] });
  block("deck", body, 2, 0.1, 5.8, "plank", 0, 0.6, 0);
  block("cabin", body, 1.4, 0.9, 1.6, "wallCream", 0, 0.7, -1.6);
  block("cabinRoof", body, 1.6, 0.15, 1.8, "roofRed", 0, 1.6, -1.6);
  block("mast", body, 0.16, 5, 0.16, "wood", 0, 0.7, 0.8);
  part("sail", body, shapes.box(2.6, 2.8, 0.05), "wallWhite", { pos: [0, 3.6, 0.9] });
  part("sailStripe", body, shapes.box(2.62, 0.35, 0.06), "cloth", { pos: [0, 3.9, 0.9] });
  part("flag", body, shapes.box(0.6, 0.35, 0.03), "cloth", { pos: [0.3, 5.5, 0.8] });
  // The crack: dark splits down the hull's sides.
  const split = pivot("tx_split", ship, { active: false });
  // The hull is 2.2 wide, so its sides are at x = 1.1 and -1.1. A crack 0.04 thick centred at 1.12
  // spans 1.10 to 1.14 and lies just on the outside of the planks.
  for (const [x, z, r] of [
    [1.12, 0.6, 20],
    [-1.12, -0.4, -25],
    [1.12, -1.2, -10],
  ] as const) {
    part(`crack${z}`, split, shapes.box(0.04, 1.2, 0.12), "black", { pos: [x, 0.05, z], rot: [r, 0, 0] });
  }
  // Negative gravity makes the smoke rise. At 14 particles a second living up to 2.5 seconds,
  // about 35 are alive at once, well within the capacity of 60.
  const smoke = particleNode("tx_break_yan", ship, {
    color: new Color(70, 70, 78, 200), loop: true, duration: 3, rate: 14, capacity: 60, life: [1.5, 2.5], speed: [0.6, 1.2], size: [0.5, 1.1], gravity: -0.3, shape: EmitterShape.Sphere, radius: 1,
  }, { pos: [0, 1, 0], active: false });
  // Foam at the bow and wake at the stern sit at y = -0.12, a little above the sea plane at -0.15.
  // They hang on the root, so the rocking of the hull does not dip them under.
  const wave = pivot("tx_hailang", ship, { active: false });
  part("foam", wave, shapes.box(2.6, 0.08, 0.8), lowPolyMaterial("#e8f6ff"), { pos: [0, -0.12, 4], shadow: false });
  part("wake", wave, shapes.box(1.6, 0.05, 2.5), lowPolyMaterial("#cfeaf7", { opacity: 0.7 }), { pos: [0, -0.12, -3.8], shadow: false });

  const anim = ship.addComponent(SkeletalAnimation);
  anim.clips = [
    new AnimationClip({
      name: "ani_ship_wobble",
      duration: 2.4,
      wrapMode: WrapMode.Loop,
      sample: (root, t) => {
        // One full sine per 2.4 seconds starts and ends at 0, so the loop has no jump. At t = 0.6
        // s is 1, which gives 3 degrees about x and 9 about z.
        const s = Math.sin((t / 2.4) * Math.PI * 2);
        root.getChildByName("ship_body")?.setRotationFromEuler(s * 3, 0, s * 9);
      },
    }),
    new AnimationClip({
      name: "ani_ship_break",
      duration: 4,
      sample: (root, t) => {
        // Held at 1 from 4 seconds on, so a late sample cannot tip the ship further.
        const k = Math.min(1, t / 4);
        const body = root.getChildByName("ship_body");
        body?.setRotationFromEuler(-25 * k, 0, 35 * k);
        // Squaring k makes the sinking start slowly: halfway, at t = 2, the body is down 0.65, and
        // at the end 2.6. The wobble clip sets no position, so playing it afterwards would not
        // lift the hull again.
        body?.setPosition(0, -2.6 * k * k, 0);
      },
    }),
  ];
  const script = ship.addComponent(ShipScript);
  script.ship_body = body;
  script.tx_split = split;
  script.tx_break_yan = smoke;
  script.ship_ani = anim;
  script.tx_hailang = wave;
  return script;
}

/** The castaway's cutscene poses: lying in a coma, getting up, rowing. */
function castawayClips(): AnimationClip[] {
  // Blends between standing (k = 0) and lying on his back (k = 1). Tipping back swings the body
  // toward -z, and the shift of 0.35 along z brings it part of the way back. "standup" runs k from
  // 1 down to 0, so it begins exactly in the "coma" pose; at 0.75 seconds he is at -45 degrees.
  const lie = (root: Node, k: number) => {
    root.setRotationFromEuler(-90 * k, 0, 0);
    root.setPosition(0, 0.12 * k, 0.35 * k);
  };
  return [
    new AnimationClip({ name: "coma", duration: 2, wrapMode: WrapMode.Loop, sample: (root) => lie(root, 1) }),
    new AnimationClip({ name: "standup", duration: 1.5, sample: (root, t) => lie(root, 1 - Math.min(1, t / 1.5)) }),
    new AnimationClip({
      name: "rowing",
      duration: 1.2,
      wrapMode: WrapMode.Loop,
      sample: (root, t) => {
        // Clears the offset a lying pose may have left. The rotation it sets is replaced at once
        // by the rocking of 12 degrees either way.
        lie(root, 0);
        root.setRotationFromEuler(Math.sin((t / 1.2) * Math.PI * 2) * 12, 0, 0);
      },
    }),
  ];
}

/** The castaway on his raft, with the oar, the wake and the splash. */
function buildCastaway(parent: Node): { player: Node; script: CGPlayerScript; raft: Node } {
  const player = buildHero();
  player.name = "player";
  // The cutscene moves him by tweens: his body follows the node instead of falling into the sea.
  const body = player.getComponent(RigidBody);
  if (body) body.type = ERigidBodyType.KINEMATIC;
  player.setParent(parent);
  // The hero prefab must have a direct child `rwnew` with a SkeletalAnimation; without either,
  // building the scene throws here or just below.
  const rwnew = player.getChildByName("rwnew")!;
  const anim = rwnew.getComponent(SkeletalAnimation)!;
  // Added to the hero's own clips instead of replacing the list. They pose `rwnew`, not the player
  // node, so the raft and oar stay level while he lies down or rocks.
  for (const clip of castawayClips()) anim.addClip(clip);
  const raft = pivot("fanCuan", player, { pos: [0, -0.1, 0] });
  // The step of 0.26 is twice the radius of 0.13, so the five logs touch side by side, from x =
  // -0.52 to 0.52.
  for (let i = 0; i < 5; i++) part(`log${i}`, raft, shapes.cylinder(0.13, 0.13, 1.9, 6), "wood", { pos: [-0.52 + i * 0.26, 0, 0], rot: [90, 0, 0] });
  block("tie0", raft, 1.4, 0.05, 0.1, "rope", 0, 0.1, 0.6);
  block("tie1", raft, 1.4, 0.05, 0.1, "rope", 0, 0.1, -0.6);
  // The pivot lies inside the shaft, which reaches from 0.9 below it to 0.5 above, so turning this
  // node swings the oar about the grip and not about its end.
  const oar = pivot("oar", player, { pos: [0.45, 0.55, 0.1], rot: [0, 0, -35] });
  block("shaft", oar, 0.05, 1.4, 0.05, "woodLight", 0, -0.9, 0);
  block("blade", oar, 0.2, 0.4, 0.04, "wood", 0, -1.1, 0);
  const wake = pivot("hai_tuowei", player);
  part("trail", wake, shapes.box(1.2, 0.03, 2.5), lowPolyMaterial("#dff3fb", { opacity: 0.6 }), { pos: [0, -0.1, 1.8], shadow: false });
  const splash = particleNode("tx_shuihua", player, {
    color: new Color(235, 248, 255, 230), burst: 16, capacity: 24, life: 0.6, speed: [0.8, 1.6], size: [0.05, 0.12], gravity: 3, shape: EmitterShape.Cone, cone: 30,
  }, { pos: [0.8, 0, -0.2] });
  const script = player.addComponent(CGPlayerScript);
  script.aniNode = rwnew;
  script.oar = oar;
  script.tx_shuihua = splash;
  script.hai_tuowei = wake;
  return { player, script, raft };
}

/** The island the castaway lands on: a beach, grass, palms and rocks. */
function buildIsland(parent: Node): Node {
  const island = pivot("lands", parent);
  part("beach", island, shapes.cylinder(5.5, 6.2, 0.5, 14), "sand", { pos: [0, -0.2, -2], receive: true });
  part("grass", island, shapes.cylinder(3.8, 4.4, 0.4, 12), "leaf", { pos: [0, 0.05, -3], receive: true });
  for (const [x, z, h] of [
    [-2, -3, 2.4],
    [1.6, -4, 2.8],
    [2.8, -1.6, 2.1],
  ] as const) {
    // The grass has its top at 0.25, so a palm set at 0.2 is rooted slightly in it.
    const palm = pivot(`palm${x}`, island, { pos: [x, 0.2, z] });
    block("trunk", palm, 0.22, h, 0.22, "wood", 0, 0, 0, { rot: [0, 0, 6] });
    for (let i = 0; i < 5; i++) part(`frond${i}`, palm, shapes.box(1.6, 0.06, 0.4), "leaf", { pos: [0, h, 0], rot: [0, i * 72, -18] });
  }
  part("rock0", island, shapes.sphere(0.5, 6, 4), "stone", { pos: [-3.6, 0.1, 0.6], scale: [1.3, 0.7, 1] });
  part("rock1", island, shapes.sphere(0.35, 6, 4), "stoneDark", { pos: [3.9, 0.05, 0.2] });
  return island;
}

/** The opening cutscene: ship, storm, wreck, raft and island, directed by `CGScript`. */
export default function buildCGScene(): Scene {
  const scene = new Scene("CGScene");
  const world = pivot("View3dRoot", scene);
  const sea = pivot("sea", world, { pos: [0, -0.15, 0], scale: [400, 1, 400] });
  addMesh(sea, shapes.plane(), lowPolyMaterial(new Color(38, 140, 190)), { receiveShadow: true });

  const ship = buildShip(world);
  const { player, script: playerSpt, raft } = buildCastaway(world);
  const lands = buildIsland(world);

  // Scenery by weather: far green islets in sunshine, low storm clouds in the storm.
  const sunny = pivot("hm_node", world);
  for (const [x, z, r] of [
    [-40, 30, 6],
    [45, 10, 8],
    [-20, 70, 10],
  ] as const) {
    part(`islet${x}`, sunny, shapes.sphere(r, 8, 5), "leaf", { pos: [x, -r * 0.6, z], scale: [1, 0.45, 1] });
  }
  const storm = pivot("hm_node2", world, { active: false });
  // Under the storm clouds the sea goes dark and grey, just over the sunny one.
  part("stormSea", storm, shapes.plane(), lowPolyMaterial(new Color(40, 62, 82)), { pos: [0, -0.13, 0], scale: [400, 1, 400], shadow: false, receive: true });
  for (let i = 0; i < 8; i++) {
    // The remainders scatter the clouds without random numbers, the same on each build: i = 5
    // gives x = 20, y = 20 and z = 15.
    part(`cloud${i}`, storm, shapes.sphere(9, 8, 5), lowPolyMaterial("#4a5566"), { pos: [-40 + i * 12, 16 + (i % 3) * 2, -10 + (i % 2) * 25], scale: [1.6, 0.35, 1], shadow: false });
  }

  const sunnyFx = pivot("sunny_effect_node", world);
  // The order of this array counts: the director's five numbered fields are filled from it by
  // position.
  const glints = [0, 1, 2, 3, 4].map((i) =>
    particleNode(`sunny_effect_${i + 1}`, sunnyFx, {
      color: new Color(255, 244, 200, 200), awake: true, loop: true, duration: 4, rate: 6, capacity: 30, life: 2, speed: 0.2, size: 0.12, additive: true, shape: EmitterShape.Sphere, radius: 20,
    }, { pos: [-30 + i * 15, 1, -10 + i * 6] }),
  );
  const stormFx = pivot("thunderstorm_effect_node", world, { active: false });
  // 600 drops a second living 1.2 seconds make about 720 in the air, under the capacity of 2400.
  particleNode("rain", stormFx, {
    color: new Color(210, 225, 245, 200), awake: true, loop: true, duration: 2, rate: 600, capacity: 2400, life: 1.2, speed: [14, 18], size: [0.12, 0.22], gravity: 8, shape: EmitterShape.Sphere, radius: 25,
  }, { pos: [0, 14, 0] });

  const cam = new Node("Main Camera");
  cam.setParent(scene);
  const camera = cam.addComponent(Camera);
  camera.clearColor = Color.fromHex("#3B8AFF");
  const follow = cam.addComponent(CameraWatchScript);
  // The target is the ship's root, which the wobble does not turn, so the rocking hull does not
  // rock the view.
  follow.target = ship.node;
  follow.keepDistance = 20;
  follow.angleZX_ZY.set(200, -14);

  const sun = pivot("Sun", scene, { pos: [10, 20, 10] });
  sun.addComponent(DirectionalLight);
  // Aimed after the position is set, since the direction of the light follows from where the node
  // stands.
  sun.lookAt(new Vec3(0, 0, 0));
  pivot("Sky", scene).addComponent(SkyLight);

  const canvas = uiNode("Canvas", scene, { w: 1080, h: 1920 });
  canvas.addComponent(Canvas);
  const dialog = uiNode("dialogNode", canvas, { w: 960, h: 200, y: -700 });
  colorSprite(dialog, new Color(30, 40, 60, 220), 24);
  const dialogLabel = textLabel(uiNode("lab_dialog", dialog, { w: 900, h: 180 }), "", { size: 40, color: Color.WHITE });
  // Siblings are drawn in the order they are added: the mask covers the dialog, while the loading
  // text and the skip button stay visible over it. It is far larger than the 1080 by 1920 canvas,
  // so wider or taller screens are covered too.
  const mask = uiNode("black_mask", canvas, { w: 3000, h: 4000 });
  colorSprite(mask, new Color(0, 0, 0, 255));
  const maskOpacity = mask.addComponent(UIOpacity);
  // Starts fully transparent but active, so a fade to black needs no more than a change of this
  // opacity.
  maskOpacity.opacity = 0;
  const loading = uiNode("loading", canvas, { w: 800, h: 80, y: -820 });
  textLabel(loading, "场景加载中。。。", { size: 40, color: Color.WHITE });
  const skip = uiNode("btnSkip", canvas, { w: 180, h: 80, x: 400, y: 860 });
  colorSprite(skip, new Color(0, 0, 0, 140), 40);
  textLabel(uiNode("Label", skip, { w: 180, h: 80 }), "跳过", { size: 36, color: Color.WHITE });
  skip.addComponent(Button);

  const director = world.addComponent(CGScript);
  director.sunny_effect_node = sunnyFx;
  [director.sunny_effect_1, director.sunny_effect_2, director.sunny_effect_3, director.sunny_effect_4, director.sunny_effect_5] = glints;
  director.thunderstorm_effect_node = stormFx;
  director.camera = camera;
  director.cameraSpt = follow;
  director.light = sun;
  director.shipSpt = ship;
  director.black_mask = maskOpacity;
  director.player = player;
  director.playerSpt = playerSpt;
  // The raft is a child of the player and travels with him; the separate reference lets the
  // director handle it on its own.
  director.fanCuan = raft;
  director.dialogNode = dialog;
  // The cast is not checked at run time; it relies on `textLabel` giving a Label when no rich text
  // is asked for.
  director.dialogLabel = dialogLabel as Label;
  director.lands = lands;
  director.loading = loading;
  director.hm_node = sunny;
  director.hm_node2 = storm;
  director.btnSkip = skip;
  return scene;
}
