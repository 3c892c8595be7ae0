import type * as THREE from "three";
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { Color } from "../core/math";
import { colorToThree } from "./colors";
import { defineHidden } from "./hidden";

const enabledLights = new Set<Light>();

/**
 * Base of the light components: the three.js light is an engine-owned child
 * of `node.object3d` from load to destroy, shown while the component is
 * enabled. Fields are applied whenever the light is read and once a frame by
 * the renderer.
 */
export abstract class Light<T extends THREE.Light = THREE.Light> extends Component {
  color = new Color(255, 255, 255, 255);
  intensity = 1;

  declare private _light: T | null;

  constructor() {
    super();
    defineHidden(this, "_light", null);
  }

  protected abstract _create(): T;

  /** Copies the fields into the three.js light. */
  protected _apply(light: T): void {
    colorToThree(this.color, light.color);
    light.intensity = this.intensity;
  }

  /** Enabled lights of a scene, in enable order. */
  static lightsOf(scene: Node): Light[] {
    return [...enabledLights].filter((l) => l.node.scene === scene);
  }

  get light(): T {
    let l = this._light;
    if (!l) {
      l = this._create();
      l.userData.engineOwned = true;
      l.visible = this.enabledInHierarchy;
      this._light = l;
    }
    if (this.node && l.parent !== this.node.object3d) this.node.object3d.add(l);
    this._apply(l);
    return l;
  }

  override onLoad(): void {
    void this.light;
  }
  override onEnable(): void {
    enabledLights.add(this);
    this.light.visible = true;
  }
  override onDisable(): void {
    enabledLights.delete(this);
    if (this._light) this._light.visible = false;
  }
  override onDestroy(): void {
    enabledLights.delete(this);
    this._light?.removeFromParent();
    this._light = null;
  }
}
