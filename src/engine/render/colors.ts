import * as THREE from "three";
import { Color } from "../core/math";

/**
 * Engine colours are sRGB bytes as designers pick them; three.js works in
 * linear light, so conversions name the sRGB space explicitly.
 */
export function colorToThree(c: Readonly<Color>, out: THREE.Color = new THREE.Color()): THREE.Color {
  return out.setRGB(c.r / 255, c.g / 255, c.b / 255, THREE.SRGBColorSpace);
}

export function threeToColor(c: THREE.Color, alpha = 255, out: Color = new Color()): Color {
  const rgb = { r: 0, g: 0, b: 0 };
  c.getRGB(rgb, THREE.SRGBColorSpace);
  const byte = (v: number) => Math.max(0, Math.min(255, Math.round(v * 255)));
  return out.set(byte(rgb.r), byte(rgb.g), byte(rgb.b), alpha);
}
