/*
 * Checks how the server's settings are read, by passing small environment objects to lireReglages
 * instead of touching process.env. The cases cover the defaults, the conversion of each kind of
 * value and the refusal of malformed ones. The last test walks DEFINITIONS against the README, so
 * a default changed in one place and not the other fails here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { DEFINITIONS, lireReglages } from "./reglages.ts";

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
    // Two definitions sharing one key would overwrite each other and leave fewer keys than
    // definitions.
    expect(Object.keys(r)).toHaveLength(DEFINITIONS.length);
  });

  it("reads the variables", () => {
    // The origins carry stray spaces and a final slash on purpose: entries are trimmed, then
    // reduced to scheme, host and port.
    const r = lireReglages({
      PORT: "9000",
      HOST: "0.0.0.0",
      BELOTE_PAUSE_BOT_MS: "0",
      BELOTE_APK_DIR: "/srv/apk",
      BELOTE_PROXY: "1",
      BELOTE_ORIGINES: " https://belote.example , http://192.168.1.20:8080/ ",
      BELOTE_REDIS: "redis://127.0.0.1:6379/2",
      BELOTE_PROCESSUS: "4",
    });
    expect(r).toMatchObject({
      port: 9000,
      hote: "0.0.0.0",
      pauseBotMs: 0,
      dossierApk: "/srv/apk",
      proxy: true,
      origines: ["https://belote.example", "http://192.168.1.20:8080"],
      redis: "redis://127.0.0.1:6379/2",
      processus: 4,
    });
    expect(lireReglages({})).toMatchObject({
      proxy: false,
      origines: [],
      redis: null,
      processus: 1,
    });
  });

  // The expected text is only the start of the message, since toThrow looks for a substring. 70000
  // passes as an integer and is refused by the port check after the loop.
  it.each([
    ["PORT", "huit", "PORT : entier attendu"],
    ["PORT", "70000", "PORT : au plus 65535"],
    ["BELOTE_TOUR_MS", "-5", "BELOTE_TOUR_MS : entier attendu"],
    ["BELOTE_MAX_SALLES", "0", "BELOTE_MAX_SALLES : au moins 1"],
    ["BELOTE_TOUR_MS", "1.5", "BELOTE_TOUR_MS : entier attendu"],
    ["BELOTE_PROCESSUS", "0", "BELOTE_PROCESSUS : au moins 1"],
    ["BELOTE_PROXY", "oui", "BELOTE_PROXY : 0 ou 1 attendu"],
    ["BELOTE_ORIGINES", "belote.example", "BELOTE_ORIGINES : origine attendue"],
    ["BELOTE_REDIS", "localhost:6379", "BELOTE_REDIS : adresse redis://hôte:port[/base] attendue"],
  ])("refuses %s=%s, naming the variable", (variable, valeur, message) => {
    expect(() => lireReglages({ [variable]: valeur })).toThrow(message);
  });
});

describe("the README", () => {
  it("lists every setting with its default", () => {
    const readme = readFileSync(new URL("../../README.md", import.meta.url), "utf8");
    for (const d of DEFINITIONS) {
      // Null and an empty list both read as (aucun) in the table; false is written 0, as the
      // variable itself expects.
      const vide = d.defaut === null || (Array.isArray(d.defaut) && d.defaut.length === 0);
      const texte = typeof d.defaut === "boolean" ? Number(d.defaut) : d.defaut;
      const defaut = vide ? "(aucun)" : `\`${texte}\``;
      expect(readme).toContain(`| \`${d.variable}\` | ${defaut} |`);
    }
  });
});
