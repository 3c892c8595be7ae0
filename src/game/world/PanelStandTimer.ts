import { CameraWatchScript } from "../../FrameWork/camera/CameraWatchScript";
import type { RadialShaderComp } from "../../FrameWork/ui/RadialShaderComp";
import { GameConst } from "../model/GameConst";
import { PlayerMgr } from "../model/PlayerMgr";
import { GameWorld } from "../model/GameWorld";

/** Seconds the camera takes to move in to a panel and back. */
export const PANEL_CAMERA_S = 1.5;

/** The follow camera on the main camera, or null. */
export function followCamera(): CameraWatchScript | null {
  return GameWorld.camera?.node.getComponent(CameraWatchScript) ?? null;
}

/** Brings the follow camera back to its home framing and releases the view lock. */
export function releasePanelCamera(): void {
  followCamera()?.resetTo(PANEL_CAMERA_S);
  PlayerMgr.getInstance().isLockView = false;
}

/**
 * Opens a stand's panel with the camera moved in around it. The view locks
 * and `closeUp` moves the follow camera only once the panel has opened, and
 * both come back when it closes; a panel that does not open leaves the
 * camera as it was, and the log says so (`owner` names the stand there).
 */
export function openPanelWithCloseUp(panelId: string, bindData: unknown, closeUp: (camera: CameraWatchScript) => void, owner: string): void {
  let movedIn = false;
  ccc.UIMgr.getInstance().open(
    panelId,
    bindData,
    () => {
      if (movedIn) releasePanelCamera();
      movedIn = false;
    },
    false,
    (opened) => {
      if (!opened) {
        ccc.warn(`${owner}: the panel ${panelId} did not open; the camera stays where it was`);
        return;
      }
      const camera = followCamera();
      if (!camera || movedIn) return;
      PlayerMgr.getInstance().isLockView = true;
      closeUp(camera);
      movedIn = true;
    },
  );
}

/**
 * The stand in a panel area (a storehouse's worker panel, the rest area's
 * offer): the player stands in the area for `GameConst.showPanelNeedTime`
 * seconds while a ring fills, then the panel opens once per stand. The time
 * stood is kept when the player leaves, so the next stand goes on from it
 * (the ring shows it from the first frame).
 */
export class PanelStandTimer {
  /** Seconds stood towards the next opening. */
  curTime = 0;
  /** The player is inside the area. */
  isStartCount = false;
  /** The panel has been opened from this stand. */
  isOpeningView = false;

  constructor(
    private readonly ring: () => RadialShaderComp | null,
    private readonly open: () => void,
  ) {}

  enter(): void {
    this.isStartCount = true;
  }

  /** A frame: fills the ring and opens the panel once the time is stood. */
  update(dt: number): void {
    if (!this.isStartCount || this.isOpeningView) return;
    this.curTime += dt;
    const need = GameConst.showPanelNeedTime;
    this.ring()?.setProgress(Math.min(1, this.curTime / need));
    if (this.curTime < need) return;
    this.curTime = 0;
    this.isOpeningView = true;
    this.open();
  }

  /** The player left: the camera comes back if a panel of this stand locked it, the panel closes, the ring empties. */
  exit(panelId: string): void {
    if (this.isOpeningView && PlayerMgr.getInstance().isLockView) releasePanelCamera();
    this.isStartCount = false;
    this.isOpeningView = false;
    ccc.UIMgr.getInstance().close(panelId);
    this.ring()?.setProgress(0);
  }
}
