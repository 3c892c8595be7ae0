/** The builder kit every content bundle under assets/ builds its nodes with. */
export * from "./nodes";
export * from "./merged";
export * from "./areas";
export * from "./particles";
export * from "./clips";
export * from "./pictures";
