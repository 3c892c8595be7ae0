export { Input, input, InputEventType, type TouchEventType, type KeyEventType, type MouseEventType } from "./input";
export { KeyCode, keyCodeFromCode } from "./KeyCode";
export { Touch } from "./Touch";
export { EventTouch } from "./EventTouch";
export { EventKeyboard } from "./EventKeyboard";
export { EventMouse, MouseButton } from "./EventMouse";
