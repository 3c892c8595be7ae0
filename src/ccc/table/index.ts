export { Table } from "./Table";
export type { TableRow } from "./Table";
