// The bots of every variant, and the names and faces they sit under.

export { botMorvelle, noterMorvelle } from "./morvelle.ts";
export { BOTS, type IdentiteBot } from "./noms.ts";
