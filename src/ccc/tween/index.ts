export { CccTween, CccTween as Tween } from "./CccTween";
