export { PhysicsSystem, PhysicsGroup, type RayLike } from "./PhysicsSystem";
export { PhysicsRayResult } from "./PhysicsRayResult";
export { RigidBody } from "./RigidBody";
export { ERigidBodyType } from "./ERigidBodyType";
export { Collider, EAxisDirection, type ITriggerEvent, type TriggerEventType, type TriggerCallback } from "./Collider";
export { BoxCollider } from "./BoxCollider";
export { SphereCollider } from "./SphereCollider";
export { CylinderCollider } from "./CylinderCollider";
export { CapsuleCollider } from "./CapsuleCollider";
