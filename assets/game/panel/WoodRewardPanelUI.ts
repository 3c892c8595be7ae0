/*
 * Builds the wood reward panel, including a chest whose opening is computed in code instead of
 * loaded from an asset. The chest helper makes the parts and registers a clip that calls openChest
 * with the chest's root and the time; openChest then poses the parts it finds by name. The reward
 * lies at the same height as the chest and starts hidden, and WoodRewardPanel receives both, so
 * the change from one to the other is left to it. Nothing here starts the clip.
 */
import { Color, type Node } from "@engine/core";
import { AnimationClip, SkeletalAnimation, WrapMode, type ClipSampler } from "@engine/render";
import { Sprite, SizeMode, colorSprite, textLabel, uiNode } from "@engine/ui";
import { CloseAniType, OpenAniType } from "../../../src/FrameWork/ui/BaseView";
import { CropsType } from "../../../src/game/model/CropsType";
import { WoodRewardPanel } from "../../../src/game/ui/WoodRewardPanel";
import { INK, buttonFace, card, dimBackground, screenRoot } from "../../package/prefabs/uibase/parts";
import { goodsIconFrame } from "../goodsIcons";
import { ribbon } from "./offerParts";

/**
 * The motion ends at 1.2 seconds, so the last 0.4 hold the chest open.
 */
const OPEN_S = 1.6;

/** The chest shakes, then its lid swings up and light spills out. */
const openChest: ClipSampler = (root, t) => {
  // Looked up by name on each sample, so the names must match those given in chest. A part that is
  // not found is skipped.
  const lid = root.getChildByName("lid");
  const glow = root.getChildByName("glow");
  // The swing fades in a straight line from 6 degrees to 0 at 0.8 seconds; at 0.4 it is at most 3.
  // From 0.8 on it is exactly 0, so the chest stands upright while the lid rises.
  const shake = t < 0.8 ? Math.sin(t * 40) * 6 * (1 - t / 0.8) : 0;
  root.angle = shake;
  // Clamped to 0 before 0.8 seconds and to 1 after 1.2. At 1.0 it is 0.5: the lid is at y 100,
  // turned 12.5 degrees, and the glow has half its size.
  const open = Math.min(1, Math.max(0, (t - 0.8) / 0.4));
  // The 70 is the lid's resting height set in chest; change both together or the lid jumps on the
  // first sample.
  lid?.setPosition(0, 70 + 60 * open, 0);
  if (lid) lid.angle = 25 * open;
  if (glow) glow.setScale(open, open, 1);
};

/**
 * Created with the first chest and reused by later ones. Sharing works because openChest keeps no
 * state and gets the chest's root as an argument.
 */
let openClip: AnimationClip | null = null;

/** The chest: a body, a lid and the light inside, played by its "open" clip. */
function chest(parent: Node): SkeletalAnimation {
  const root = uiNode("effect", parent, { y: 60, w: 360, h: 300 });
  // Added first, so the light is drawn behind the body and lid. Its zero scale matches the pose at
  // time 0, so no light shows before the clip is sampled.
  const glow = uiNode("glow", root, { y: 60, w: 320, h: 320 });
  colorSprite(glow, new Color(255, 236, 150, 200), 160);
  glow.setScale(0, 0, 1);
  colorSprite(uiNode("body", root, { y: -40, w: 300, h: 170 }), new Color(150, 90, 45, 255), 18);
  colorSprite(uiNode("band", root, { y: -40, w: 300, h: 22 }), new Color(235, 185, 60, 255), 4);
  const lid = uiNode("lid", root, { y: 70, w: 320, h: 80 });
  colorSprite(lid, new Color(130, 75, 38, 255), 24);
  colorSprite(uiNode("lock", root, { y: 20, w: 50, h: 60 }), new Color(235, 185, 60, 255), 10);
  openClip ??= new AnimationClip({ name: "open", duration: OPEN_S, wrapMode: WrapMode.Normal, sample: openChest });
  const anim = root.addComponent(SkeletalAnimation);
  anim.addClip(openClip);
  anim.defaultClip = "open";
  return anim;
}

/**
 * The wood chest's reveal: "恭 喜 获 得", the chest ("effect") that opens,
 * then the reward ("reward": the wood icon and "木头 500") and "领 取".
 */
export default function buildWoodRewardPanelUI(): Node {
  const root = screenRoot("WoodRewardPanelUI");
  dimBackground(root, 170);
  const box = card(root, 860, 820);
  ribbon(box, "恭 喜 获 得", 390);
  const effect = chest(box);
  const reward = uiNode("reward", box, { y: 60, w: 600, h: 400 });
  const icon = uiNode("icon", reward, { y: 40, w: 260, h: 260 });
  const sprite = icon.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  sprite.spriteFrame = goodsIconFrame(CropsType.crops_tree, "multiple");
  textLabel(uiNode("label", reward, { y: -150, w: 500, h: 80 }), "木头 500", { size: 56, bold: true, color: INK });
  reward.active = false;
  const get = buttonFace(box, "btnGet", "领 取", 0, -300, new Color(236, 150, 48, 255)).node;

  const panel = root.addComponent(WoodRewardPanel);
  panel.openAni = OpenAniType.ani_centent_elastic;
  panel.closeAni = CloseAniType.ani_centent_slide;
  panel.effect = effect;
  panel.reward = reward;
  panel.icon = icon;
  panel.btnGet = get;
  return root;
}
