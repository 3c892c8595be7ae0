/**
 * The trader's ring of progress on its panel area is the framework's radial
 * component (a ring mesh whose material takes the left-out arc "_Arc1");
 * it is re-exported here so the actors' code and prefabs name one class.
 */
export { RadialShaderComp } from "../../FrameWork/ui/RadialShaderComp";
export { createRingMaterial } from "../../FrameWork/ui/radialRingMaterial";
