import { QGVideo } from "./QGVideo";

/** OPPO's rewarded video (version code 1051). */
export class OppoVideo extends QGVideo {
  protected readonly minVersion = 1051;
}
