import * as THREE from "three";
import { renderQuality } from "./RenderQuality";
import type { Node } from "../core/Node";
import { registerClass } from "../core/registry";
import { Light } from "./Light";

/**
 * Sunlight along the node's forward (-z). Its shadow volume is a box of
 * ±`shadowSize` around the node, reaching `shadowDistance` ahead, so put the
 * light node near the area that needs shadows. Only one directional light
 * casts shadows at a time (see `shadowCaster`).
 */
export class DirectionalLight extends Light<THREE.DirectionalLight> {
  override intensity = 2.4;
  shadowEnabled = false;
  /** Half the width and height of the shadow volume in world units. */
  shadowSize = 15;
  shadowDistance = 60;
  shadowMapSize = 1024;

  /** Light strength; the same value as `intensity`. */
  get illuminance(): number {
    return this.intensity;
  }
  set illuminance(v: number) {
    this.intensity = v;
  }

  /** The first enabled directional light of the scene that wants shadows, or null. */
  static shadowCaster(scene: Node): DirectionalLight | null {
    for (const l of Light.lightsOf(scene)) if (l instanceof DirectionalLight && l.shadowEnabled) return l;
    return null;
  }

  protected _create(): THREE.DirectionalLight {
    const light = new THREE.DirectionalLight();
    light.name = "directional-light";
    // The light shines from its node towards this point one unit ahead.
    const target = new THREE.Object3D();
    target.position.set(0, 0, -1);
    target.updateMatrix();
    target.matrixAutoUpdate = false;
    light.add(target);
    light.target = target;
    light.shadow.bias = -0.0005;
    light.shadow.normalBias = 0.02;
    return light;
  }

  protected override _apply(light: THREE.DirectionalLight): void {
    super._apply(light);
    const cam = light.shadow.camera;
    const s = this.shadowSize;
    if (cam.right !== s || cam.far !== this.shadowDistance) {
      cam.left = -s;
      cam.right = s;
      cam.top = s;
      cam.bottom = -s;
      cam.near = 0.1;
      cam.far = this.shadowDistance;
      cam.updateProjectionMatrix();
    }
    // The device's quality may allow less than the light asks for.
    const size = Math.min(this.shadowMapSize, renderQuality.level.shadowMapLimit);
    if (light.shadow.mapSize.x !== size) {
      light.shadow.mapSize.set(size, size);
      light.shadow.map?.dispose();
      light.shadow.map = null;
    }
  }
}

registerClass("DirectionalLight", DirectionalLight);
