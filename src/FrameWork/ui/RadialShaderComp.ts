import { Component, registerClass } from "../../engine/core";
import { MeshRenderer } from "../../engine/render";

/**
 * Ring-shaped progress drawn by the ring material (see `createRingMaterial`):
 * progress p in [0, 1] leaves out 360 × (1 − p) degrees of the ring.
 */
export class RadialShaderComp extends Component {
  progress = 1;

  override start(): void {
    this.setProgress(this.progress);
  }

  /** 0 empty, 1 full; values outside are clamped. Without a renderer or material nothing happens. */
  setProgress(value: number): void {
    const mr = this.getComponent(MeshRenderer);
    if (!mr || !mr.material) return;
    const p = Math.max(0, Math.min(1, value));
    mr.setProperty("_Arc1", 360 * (1 - p));
  }
}
registerClass("RadialShaderComp", RadialShaderComp);
