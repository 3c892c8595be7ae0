import * as THREE from "three";
import { registerClass } from "../core/registry";
import { Light } from "./Light";

/** Even light from every direction, so faces turned away from the sun are not black. */
export class AmbientLight extends Light<THREE.AmbientLight> {
  override intensity = 1.2;

  protected _create(): THREE.AmbientLight {
    const light = new THREE.AmbientLight();
    light.name = "ambient-light";
    return light;
  }
}

registerClass("AmbientLight", AmbientLight);
