export { EasyPool } from "./EasyPool";
