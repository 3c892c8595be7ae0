/*
 * Boots the whole game with and without the debug passcode in the query, then clicks the right
 * mouse button twice. The free-fly flag must stay opposite to the two static switches for the
 * rocker and the camera watch, and the second click must leave normal play in force.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bootGame, pastGuide, type Harness } from "../../../test/harness";
import { director } from "../../engine/core";
import { Input, MouseButton, input } from "../../engine/input";
import { CameraMoveScript } from "../../FrameWork/camera/CameraMoveScript";
import { CameraWatchScript } from "../../FrameWork/camera/CameraWatchScript";
import { Settings } from "../../FrameWork/config/Settings";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { GameWorld } from "../model/GameWorld";

let game: Harness | null = null;
afterEach(() => {
  game?.dispose();
  // Cleared so that a later test whose boot fails does not dispose this game again.
  game = null;
});

const rightClick = () => input.simulateMouse(Input.EventType.MOUSE_DOWN, 0, 0, MouseButton.RIGHT);

describe("the main scene's free-fly camera", () => {
  it.each<{ what: string; query: Record<string, string>; flies: boolean }>([
    { what: "in debug mode the right mouse button switches it on and off", query: { isDebug: Settings.DEBUG_PASSCODE }, flies: true },
    { what: "outside debug mode it hears nothing", query: {}, flies: false },
  ])("$what", async ({ query, flies }) => {
    game = await bootGame({ query, storage: pastGuide() });
    await game.runUntil(() => director.getScene()?.name === "GameMainScene" && ccc.UIMgr.getInstance().hasOpen(UIEnum.MainPanel), 30, "the HUD");
    const fly = GameWorld.camera?.getComponent(CameraMoveScript);
    expect(fly).toBeTruthy();
    rightClick();
    // In debug mode the first click must give [true, false, false]; otherwise it must leave
    // [false, true, true].
    expect([fly!.isOpen, CameraMoveScript.rockerEnable, CameraWatchScript.isEnable]).toEqual([flies, !flies, !flies]);
    rightClick();
    expect([fly!.isOpen, CameraMoveScript.rockerEnable, CameraWatchScript.isEnable]).toEqual([false, true, true]);
  });
});
