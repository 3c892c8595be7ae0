import type { KeyCode } from "./KeyCode";

/** A key event for screen-wide listeners (Input.EventType.KEY_*). */
export class EventKeyboard {
  constructor(
    readonly type: string,
    readonly keyCode: KeyCode,
  ) {}
}
