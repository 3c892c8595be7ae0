import { Component, registerClass } from "../../engine/core";
import type { Camera } from "../../engine/render";

/** Keeps its node on another camera's world position and rotation, every frame. */
export class BindCameraScript extends Component {
  targetCamera: Camera | null = null;

  override lateUpdate(): void {
    const cam = this.targetCamera;
    if (!cam || !cam.isValid) return;
    this.node.setWorldPosition(cam.node.worldPosition);
    this.node.setWorldRotation(cam.node.worldRotation);
  }

  override onDestroy(): void {
    this.targetCamera = null;
  }
}
registerClass("BindCameraScript", BindCameraScript);
