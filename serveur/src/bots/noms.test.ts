// The bots' identities against what a person's would have to pass: a face of the clients'
// catalogue and a nickname the server accepts, none taken twice at one table.

import { describe, expect, it } from "vitest";
import { avatarConnu } from "../../../app/src/protocole/avatars.ts";
import { pseudoValide } from "../reseau/validation.ts";
import { BOTS } from "./noms.ts";

describe("the bots' names and faces", () => {
  it.each(BOTS)("$pseudo has a catalogue face and a valid nickname", ({ pseudo, avatar }) => {
    expect(avatarConnu(avatar)).toBe(true);
    expect(pseudoValide(pseudo)).toBe(pseudo);
  });

  it("gives every bot a nickname of its own, whatever the capitals", () => {
    const cles = BOTS.map((b) => b.pseudo.toLocaleLowerCase("fr"));
    expect(new Set(cles).size).toBe(BOTS.length);
  });
});
