import * as THREE from "three";
import { Component, registerClass } from "../../engine/core";
import { MeshRenderer } from "../../engine/render";
import { GameEvents } from "../model/GameEvents";
import { LandModel } from "../model/LandModel";
import { LandMgr } from "./LandMgr";
import { paintShore, seaMaterial, seaUniforms } from "./seaMaterial";

/**
 * The sea around and under the island: the plane's material becomes the
 * moving sea, and its shore map is repainted from the open land cells when
 * the island is first built and whenever a cell opens. Cells whose floor
 * stays hidden (sea pools, bridges) are water.
 */
export class SeaView extends Component {
  /** The water's colour far from land. */
  color: THREE.ColorRepresentation = 0x268cbe;

  private readonly uniforms = seaUniforms();
  private texture: THREE.DataTexture | null = null;
  private painted = -1;
  private stale = true;

  override onLoad(): void {
    const renderer = this.node.getComponent(MeshRenderer);
    if (renderer) renderer.setMaterial(seaMaterial(this.color, this.uniforms));
  }

  override onEnable(): void {
    ccc.EventMgr.addEventListener(GameEvents.LAND_UNLOCK, this, this.onLandUnlock);
  }

  override onDisable(): void {
    ccc.EventMgr.removeEventListener(GameEvents.LAND_UNLOCK, this, this.onLandUnlock);
  }

  override onDestroy(): void {
    this.texture?.dispose();
    this.texture = null;
  }

  override update(dt: number): void {
    // Wraps well before single precision blurs the waves.
    this.uniforms.uTime.value = (this.uniforms.uTime.value + dt) % 3600;
    const tiles = LandMgr.getInstance().landMap.size;
    if (this.stale || tiles !== this.painted) this.paint(tiles);
  }

  private onLandUnlock(): void {
    this.stale = true;
  }

  /** The open, floored cells' centres in world space. */
  landCells(): Array<{ x: number; z: number }> {
    const mgr = LandMgr.getInstance();
    const land = LandModel.getInstance();
    const out: Array<{ x: number; z: number }> = [];
    for (const [key, node] of mgr.landMap) {
      const tile = mgr.tileByKey(key);
      if (!tile || !mgr.isOpen(tile.row, tile.col) || land.isNeedHideLandEx(tile.row, tile.col)) continue;
      const p = node.worldPosition;
      out.push({ x: p.x, z: p.z });
    }
    return out;
  }

  private paint(tiles: number): void {
    this.stale = false;
    this.painted = tiles;
    const shore = paintShore(this.landCells());
    const old = this.texture;
    const t = new THREE.DataTexture(shore.data, shore.width, shore.height, THREE.RGBAFormat);
    t.magFilter = THREE.LinearFilter;
    t.minFilter = THREE.LinearFilter;
    t.wrapS = t.wrapT = THREE.ClampToEdgeWrapping;
    t.needsUpdate = true;
    this.texture = t;
    this.uniforms.uShore.value = t;
    this.uniforms.uShoreRect.value.copy(shore.rect);
    old?.dispose();
  }
}

registerClass("SeaView", SeaView);
