/*
 * Supplies the three.js hemisphere light for the `Light` base class and, after the base class's
 * own apply step, copies the ground colour onto it.
 */
import * as THREE from "three";
import { Color } from "../core/math";
import { registerClass } from "../core/registry";
import { colorToThree } from "./colors";
import { Light } from "./Light";

/** Hemisphere light: `color` from the sky above, `groundColor` from below. */
export class SkyLight extends Light<THREE.HemisphereLight> {
  override intensity = 1.2;
  groundColor = new Color(90, 80, 70, 255);

  protected _create(): THREE.HemisphereLight {
    const light = new THREE.HemisphereLight();
    light.name = "sky-light";
    return light;
  }

  protected override _apply(light: THREE.HemisphereLight): void {
    super._apply(light);
    // Overwrites the light's existing colour object, reading the bytes as sRGB.
    colorToThree(this.groundColor, light.groundColor);
  }
}

registerClass("SkyLight", SkyLight);
