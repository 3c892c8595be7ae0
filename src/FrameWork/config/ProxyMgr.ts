/** A world position as the managers hand it around. */
export interface ProxyVec3 {
  x: number;
  y: number;
  z: number;
}

/** What readers ask of the guide manager. */
export interface GuideProxy {
  /** True when the saved finished guide step is at least `stepId`. */
  isComplete(stepId: number): boolean;
  isAllComplete(): boolean;
  /** True when the next step has this type and cell. */
  isCurTaskByType(type: number, row: number, col: number): boolean;
  /** Completes the next step when it has this type and cell; otherwise nothing. */
  completeGuideByType(type: number, row: number, col: number): void;
}

/** What readers ask of the land manager. */
export interface LandMgrProxy {
  isUnlockAllByGroupId(group: number): boolean;
  getNavigation(group: number, pos: ProxyVec3): ProxyVec3 | null | undefined;
}

/** What readers ask of the trigger registry. */
export interface TriggerMgrProxy {
  trigger(type: number, ...args: unknown[]): void;
}

/**
 * Manager slots through which modules reach managers without importing
 * their classes. Each stays empty until its manager fills it; readers skip
 * their work while it is empty. Slots are never cleared.
 */
export class ProxyMgr {
  /** The entity manager. */
  static entity: object | null = null;
  static guide: GuideProxy | null = null;
  static landMgr: LandMgrProxy | null = null;
  static triggerMgr: TriggerMgrProxy | null = null;
  /** The house-level manager. */
  static buildingMgr: object | null = null;
}
