import * as THREE from "three";

const VERTEX = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

// A rounded bar: the filled part (left of "progress") green, the rest dark,
// with a light rim.
const FRAGMENT = /* glsl */ `
uniform float progress;
uniform vec3 fillColor;
uniform vec3 backColor;
varying vec2 vUv;
void main() {
  vec2 p = vUv * 2.0 - 1.0;
  float edge = max(abs(p.x) * 1.02, abs(p.y) * 1.25);
  if (edge > 1.0) discard;
  vec3 c = vUv.x <= progress ? fillColor : backColor;
  if (edge > 0.86) c = vec3(0.98, 0.95, 0.86);
  gl_FragColor = vec4(c, 1.0);
}`;

let material: THREE.ShaderMaterial | null = null;

/** The shared material of the repair bar over a broken cell; each bar's "progress" (0 to 1) sets its filled part. */
export function hpBarMaterial(): THREE.ShaderMaterial {
  material ??= new THREE.ShaderMaterial({
    uniforms: {
      progress: { value: 0 },
      fillColor: { value: new THREE.Color(0.36, 0.78, 0.3) },
      backColor: { value: new THREE.Color(0.2, 0.16, 0.12) },
    },
    vertexShader: VERTEX,
    fragmentShader: FRAGMENT,
  });
  material.name = "hpBar";
  return material;
}
