// Which process a table code or a token belongs to, and the directories that draw only their own.

import { describe, expect, it } from "vitest";
import { reglagesDeTest } from "../reglages.ts";
import { HorlogeFactice } from "../salles/horloge.ts";
import { Registre } from "../salles/registre.ts";
import { partDe } from "./repartition.ts";

describe("partDe", () => {
  it("gives every process a share of the codes, always the same for one code", () => {
    const parts = new Array<number>(3).fill(0);
    for (let i = 0; i < 3000; i++) {
      const code = `C${i.toString(36).toUpperCase().padStart(5, "A")}`;
      const p = partDe(code, 3);
      expect(partDe(code, 3)).toBe(p);
      parts[p] = (parts[p] ?? 0) + 1;
    }
    for (const n of parts) expect(n).toBeGreaterThan(800);
  });
});

describe("a directory of one process among several", () => {
  it.each([0, 1, 2])("process %i draws only the codes and tokens that fall to it", (index) => {
    const registre = new Registre({
      reglages: reglagesDeTest(),
      horloge: new HorlogeFactice(),
      journal: () => {},
      part: { index, nombre: 3 },
    });
    for (let i = 0; i < 30; i++) {
      const e = registre.creer("morvelle", "Ana", "chat");
      if ("code" in e) throw new Error(e.code);
      expect(partDe(e.salle.code, 3)).toBe(index);
      expect(partDe(e.jeton, 3)).toBe(index);
      expect(registre.reprendre(e.jeton)?.joueurId).toBe(e.joueurId);
    }
  });

  it("counts the other processes' tables in the limit", () => {
    const registre = new Registre({
      reglages: reglagesDeTest({ maxSalles: 5 }),
      horloge: new HorlogeFactice(),
      journal: () => {},
      part: { index: 0, nombre: 2 },
    });
    expect(registre.creer("coinche", "Ana", "chat", 4)).toHaveProperty("salle");
    expect(registre.creer("coinche", "Béa", "chat", 4)).toEqual({ code: "serveur_plein" });
  });
});
