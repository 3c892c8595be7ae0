import * as THREE from "three";
import { Color } from "../../engine/core";
import { colorToThree } from "../../engine/render";

export interface RingOptions {
  color?: Color | string;
  /** Radii as shares of the quad's half size (1 reaches the middle of an edge; keep the outer one a little below, for the soft rim). */
  innerRadius?: number;
  outerRadius?: number;
  opacity?: number;
}

const vertexShader = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

/*
 * The ring on a unit quad: uv (0.5, 0.5) is the centre and +v the top. The
 * drawn arc starts at the top and runs clockwise (seen from the front), and
 * "_Arc1" degrees at its end are left out: 0 draws the whole ring, 360 none.
 */
const fragmentShader = /* glsl */ `
uniform float _Arc1;
uniform vec3 mainColor;
uniform float opacity;
uniform float innerRadius;
uniform float outerRadius;
varying vec2 vUv;
void main() {
  vec2 p = (vUv - 0.5) * 2.0;
  float r = length(p);
  float edge = 0.02;
  float band = smoothstep(innerRadius - edge, innerRadius, r) * (1.0 - smoothstep(outerRadius, outerRadius + edge, r));
  float deg = mod(degrees(atan(p.x, p.y)) + 360.0, 360.0);
  float shown = step(deg, 360.0 - _Arc1) * step(_Arc1, 359.999);
  float a = band * shown * opacity;
  if (a <= 0.001) discard;
  gl_FragColor = vec4(mainColor, a);
  #include <colorspace_fragment>
}`;

/**
 * A material for ring-shaped progress on a flat quad (`shapes.plane` lies
 * in x–z with its top toward −z). Its uniform "_Arc1" is the left-out angle
 * in degrees, which `RadialShaderComp` drives through the renderer's
 * `setProperty`; "mainColor" tints it. Each call makes a new material: share
 * it between rings, since per-renderer values go into private copies.
 */
export function createRingMaterial(options: RingOptions = {}): THREE.ShaderMaterial {
  const c = typeof options.color === "string" ? Color.fromHex(options.color) : (options.color ?? Color.WHITE);
  return new THREE.ShaderMaterial({
    name: "radial-ring",
    uniforms: {
      _Arc1: { value: 0 },
      mainColor: { value: colorToThree(c) },
      opacity: { value: Math.max(0, Math.min(1, options.opacity ?? c.a / 255)) },
      innerRadius: { value: options.innerRadius ?? 0.78 },
      outerRadius: { value: options.outerRadius ?? 0.98 },
    },
    vertexShader,
    fragmentShader,
    transparent: true,
    depthWrite: false,
    side: THREE.DoubleSide,
  });
}
