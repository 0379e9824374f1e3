// The bots of every variant, and the names and faces they sit under.

export { botMorvelle } from "./morvelle.ts";
export { BOTS, type IdentiteBot } from "./noms.ts";
