/** How a body moves. */
export const ERigidBodyType = {
  /** Moved by the simulation: gravity, velocity, contacts. Its node follows it. */
  DYNAMIC: 1,
  /** Never moves by itself; moving its node teleports it. */
  STATIC: 2,
  /** Follows its node; pushes dynamic bodies and sets off triggers, is pushed by nothing. */
  KINEMATIC: 4,
} as const;
export type ERigidBodyType = (typeof ERigidBodyType)[keyof typeof ERigidBodyType];
