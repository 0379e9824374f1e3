import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { DEFINITIONS, lireReglages, nombreDeProcessus } from "./reglages.ts";

describe("lireReglages", () => {
  it("gives every default when the environment is empty", () => {
    const r = lireReglages({});
    expect(r).toMatchObject({
      port: 8080,
      hote: "127.0.0.1",
      dossierApp: "app/dist",
      dossierApk: null,
      tourMs: 30000,
      tourCourtMs: 10000,
      pingMs: 15000,
      tailleMaxMessage: 8192,
    });
    expect(Object.keys(r)).toHaveLength(DEFINITIONS.length);
  });

  it("reads the variables", () => {
    const r = lireReglages({
      PORT: "9000",
      HOST: "0.0.0.0",
      BELOTE_PAUSE_BOT_MS: "0",
      BELOTE_APK_DIR: "/srv/apk",
    });
    expect(r).toMatchObject({ port: 9000, hote: "0.0.0.0", pauseBotMs: 0, dossierApk: "/srv/apk" });
  });

  it.each([
    ["PORT", "huit", "PORT : entier attendu"],
    ["PORT", "70000", "PORT : au plus 65535"],
    ["BELOTE_TOUR_MS", "-5", "BELOTE_TOUR_MS : entier attendu"],
    ["BELOTE_MAX_SALLES", "0", "BELOTE_MAX_SALLES : au moins 1"],
    ["BELOTE_TOUR_MS", "1.5", "BELOTE_TOUR_MS : entier attendu"],
  ])("refuses %s=%s, naming the variable", (variable, valeur, message) => {
    expect(() => lireReglages({ [variable]: valeur })).toThrow(message);
  });
});

describe("nombreDeProcessus", () => {
  it.each([
    ["0", 1, 1],
    ["0", 4, 4],
    ["0", 32, 8],
    ["1", 32, 1],
    ["3", 2, 3],
  ])("BELOTE_PROCESSUS=%s on %i cores: %i", (valeur, coeurs, attendu) => {
    expect(nombreDeProcessus(lireReglages({ BELOTE_PROCESSUS: valeur }), coeurs)).toBe(attendu);
  });
});

describe("the README", () => {
  it("lists every setting with its default", () => {
    const readme = readFileSync(new URL("../../README.md", import.meta.url), "utf8");
    for (const d of DEFINITIONS) {
      const defaut = d.defaut === null ? "(aucun)" : `\`${d.defaut}\``;
      expect(readme).toContain(`| \`${d.variable}\` | ${defaut} |`);
    }
  });
});
