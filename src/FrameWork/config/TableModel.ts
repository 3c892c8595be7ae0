/**
 * The table module: the row types of the game tables and the scene file,
 * and the enums declared with them. The goods and entity kinds are game
 * vocabulary and live with the game model.
 */
export { TablesNames } from "./tables/TablesNames";
export { GuideType } from "./tables/GuideType";
export { PlayerType } from "./tables/PlayerType";
export { TradeType } from "./tables/TradeType";
export { ConstantsTable } from "./tables/ConstantsTable";
export { TipsTable } from "./tables/TipsTable";
export { SceneTable, type SceneGridMap } from "./tables/SceneTable";
export { GridCfg } from "./tables/GridCfg";
export { EntityCfg } from "./tables/EntityCfg";
export { PrefabTable } from "./tables/PrefabTable";
export { EntityTable } from "./tables/EntityTable";
export { StoreTable } from "./tables/StoreTable";
export { StoreTableEx } from "./tables/StoreTableEx";
export { WorkerTable } from "./tables/WorkerTable";
export { GoodsTable } from "./tables/GoodsTable";
export { GoodsTableEx } from "./tables/GoodsTableEx";
export { GuideTable } from "./tables/GuideTable";
export { SignTable } from "./tables/SignTable";
export { PropTable, type CropsSet } from "./tables/PropTable";
export { MissionTable } from "./tables/MissionTable";
export { BuildingTable } from "./tables/BuildingTable";
