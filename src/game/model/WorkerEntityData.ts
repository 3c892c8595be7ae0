import { PlayerEntityData } from "./PlayerEntityData";

/** Record of a worker, kept only inside its storehouse's record; its own `id` stays empty. */
export class WorkerEntityData extends PlayerEntityData {
  override clsName = "WorkerEntityData";
}
