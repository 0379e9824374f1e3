// The update folder as an operator fills it by hand: its manifest and packages are served with
// the types an Android client expects, and nothing outside the folder is reachable.

import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lireReglages } from "../reglages.ts";
import { demarrerServeur, type ServeurBelote } from "./serveur.ts";

/**
 * Compared character for character with what the server sends, so spacing and the final newline
 * count. The tests never set its `taille` against the package on disk, which holds 64 bytes.
 */
const MANIFESTE = `{
  "version": "1.1.0",
  "code": 11,
  "apks": {
    "arm64": {
      "fichier": "belote-1.1.0-arm64.apk",
      "sha256": "${"3f".repeat(32)}",
      "taille": 15728640
    }
  }
}
`;

let dossier: string;
let serveur: ServeurBelote;

// The folder is filled before the server starts. Port 0 lets the system pick a free port, which is
// why the requests are built from `serveur.adresse`.
beforeAll(async () => {
  dossier = mkdtempSync(join(tmpdir(), "belote-apk-"));
  writeFileSync(join(dossier, "version.json"), MANIFESTE);
  writeFileSync(join(dossier, "belote-1.1.0-arm64.apk"), Buffer.alloc(64));
  serveur = await demarrerServeur(lireReglages({ PORT: "0", BELOTE_APK_DIR: dossier }), {
    journal: () => {},
  });
});

// The server stops before its folder is deleted, so no request can meet a half-removed folder.
afterAll(async () => {
  await serveur.arreter();
  rmSync(dossier, { recursive: true, force: true });
});

describe("the update folder", () => {
  it("serves a hand-written manifest as JSON, never cached for long", async () => {
    const reponse = await fetch(`${serveur.adresse}/belote/apk/version.json`);
    expect(reponse.status).toBe(200);
    expect(reponse.headers.get("content-type")).toMatch(/^application\/json\b/);
    // Refuses a `max-age` whose first digit is 1 to 9; `max-age=0` passes.
    expect(reponse.headers.get("cache-control")).not.toMatch(/max-age=[1-9]/);
    expect(await reponse.text()).toBe(MANIFESTE);
  });

  it("serves a package as an Android package", async () => {
    const reponse = await fetch(`${serveur.adresse}/belote/apk/belote-1.1.0-arm64.apk`);
    expect(reponse.status).toBe(200);
    expect(reponse.headers.get("content-type")).toBe("application/vnd.android.package-archive");
    // The length matches the 64 bytes written in `beforeAll`: the package arrives whole.
    expect((await reponse.arrayBuffer()).byteLength).toBe(64);
  });

  it.each(["/belote/apk/absent.json", "/belote/apk/%2e%2e/%2e%2e/etc/passwd"])(
    "answers 404 for %s",
    async (chemin) => {
      expect((await fetch(serveur.adresse + chemin)).status).toBe(404);
    },
  );
});
