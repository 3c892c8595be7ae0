/*
 * Builds the whole start-up scene in code and returns it. A camera, a canvas and a registry node
 * hang from the scene, and the visible pieces are children of the canvas. The Starter component
 * goes on the canvas near the end, once the bar, labels and views it refers to exist. Lower parts
 * of the screen are placed by fixed offsets from the canvas centre, in a 1080 by 1920 layout.
 */
import { Node, Scene, Color } from "@engine/core";
import { Camera } from "@engine/render";
import { Canvas, ProgressBar, ProgressBarMode, uiNode, colorSprite, textLabel } from "@engine/ui";
import { Starter } from "../../../src/FrameWork/launch/Starter";
import { ENV } from "../../../src/FrameWork/config/ENV";
import { UIEnum } from "../../../src/FrameWork/ui/UIEnum";
import { Settings } from "../../../src/FrameWork/config/Settings";
import privacyPolicy from "../prefabs/PrivacyPolicy";
import { buildDebugView } from "./debugView";
import { Prefab } from "@engine/core";

const SEA = new Color(24, 118, 168, 255);
const SAND = new Color(240, 222, 170, 255);
const BAR_BG = new Color(10, 48, 70, 220);
const BAR = new Color(255, 196, 64, 255);

/** The start-up scene: logo, loading bar with its label, notices, and the start-up driver. */
export default function buildStarter(): Scene {
  const scene = new Scene("Starter");
  const cam = new Node("Main Camera");
  cam.setParent(scene);
  // The clear colour equals the canvas background, so any area the background leaves uncovered
  // shows the same blue.
  cam.addComponent(Camera).clearColor = SEA;

  const canvas = uiNode("Canvas", scene, { w: 1080, h: 1920 });
  canvas.addComponent(Canvas);
  // At 2400 high, the background reaches 240 past the 1920 canvas at the top and at the bottom,
  // which covers taller screens.
  colorSprite(uiNode("bg", canvas, { w: 1080, h: 2400 }), SEA);

  // Logos start hidden; the driver shows the one for this host.
  for (const [name, title] of [
    ["LOGO", "Kelpmoor"],
    ["LOGO_XiaoMi", "Kelpmoor"],
  ] as const) {
    const logo = uiNode(name, canvas, { y: 360, w: 760, h: 420 });
    colorSprite(uiNode("island", logo, { y: -80, w: 620, h: 150 }), SAND, 75);
    textLabel(uiNode("title", logo, { y: 70, w: 760, h: 180 }), title, { size: 132, bold: true, outline: new Color(8, 60, 90, 255) });
    // Shares y = -80 with the island and is created after it, so the text lies on the sand shape.
    textLabel(uiNode("subtitle", logo, { y: -80, w: 600, h: 70 }), "海藻荒岛", { size: 52, color: new Color(120, 84, 40, 255) });
    logo.active = false;
  }

  const barNode = uiNode("loadProgress", canvas, { y: -620, w: 760, h: 44 });
  colorSprite(barNode, BAR_BG, 22);
  // The left anchor (ax 0) at x = -380 pins the fill to the left edge of the 760-wide bar, so it
  // grows to the right only.
  const fill = uiNode("bar", barNode, { x: -380, w: 0, h: 44, ax: 0 });
  const barSprite = colorSprite(fill, BAR, 22);
  const bar = barNode.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.HORIZONTAL;
  // Must match the width of barNode: at progress 0.5 the fill is 380 wide, and a larger total
  // would run past the bar's end.
  bar.totalLength = 760;
  bar.barSprite = barSprite;
  bar.progress = 0;

  const label = textLabel(uiNode("labelProcess", canvas, { y: -690, w: 760, h: 60 }), "加载中...0%", { size: 40 });

  const tips = uiNode("tips_233", canvas, { y: -800, w: 900, h: 60 });
  textLabel(tips, "本游戏适合8岁以上玩家", { size: 32 });
  // Stays hidden until something activates it; the starter gets the node itself below, not its
  // label.
  tips.active = false;

  const debugView = buildDebugView(canvas);
  const view2d = uiNode("view2d", canvas, { w: 1080, h: 1920 });
  textLabel(uiNode("watermark", canvas, { y: -900, w: 1000, h: 50 }), "抵制不良游戏，拒绝盗版游戏。适度游戏益脑，沉迷游戏伤身。", {
    size: 26,
    color: new Color(220, 240, 250, 200),
  });

  // The panel registry: every panel id is known to the panel manager from the start-up on.
  const registry = new Node("UIEnum");
  registry.setParent(scene);
  registry.addComponent(UIEnum);

  const starter = canvas.addComponent(Starter);
  starter.m_gameEnv = ENV.OUT_LINE;
  starter.m_loadprocess = bar;
  starter.m_labelProcess = label;
  starter.view2d = view2d;
  starter.debugView = debugView;
  starter.tips_233 = tips;
  // The builder is passed without being called, so the policy panel is not built along with the
  // scene.
  starter.privacyPolicyPrefab = new Prefab("PrivacyPolicy", privacyPolicy);
  // The build says which host type it is for.
  starter.PFType = Settings.PF_TYPE;
  return scene;
}
