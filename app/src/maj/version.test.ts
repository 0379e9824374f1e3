/*
 * Exercises the choice of an update package from an untyped manifest, and the small frozen record
 * that carries the result. The two builders produce a manifest that is accepted for an installed
 * code of 13, and the tests bend one or more parts of it before calling the chooser. Refusals are
 * expected as null, not as exceptions. The remaining tests build the record directly, without
 * passing through the manifest checks.
 */
import { describe, expect, it } from "vitest";
import { choisirMiseAJour, MiseAJourDisponible } from "./version";

/**
 * Sixteen characters repeated 4 times give the 64 lower-case hex digits the digest pattern
 * requires. The letters matter: digits alone would survive toUpperCase unchanged, and the
 * upper-case row would test nothing.
 */
const SHA = "0123456789abcdef".repeat(4);
/**
 * The overrides are spread last, so they replace the valid defaults. The architecture also shapes
 * the file name, which is how entree("x86") yields a name the file pattern refuses.
 */
const entree = (architecture: string, autres: Record<string, unknown> = {}) => ({
  fichier: `belote-1.4.0-${architecture}.apk`,
  sha256: SHA,
  taille: 15728640,
  ...autres,
});
/**
 * `apks` replaces single entries, while an `apks` key inside `autres` replaces the whole table,
 * since it is spread last.
 */
const manifeste = (autres: Record<string, unknown> = {}, apks: Record<string, unknown> = {}) => ({
  version: "1.4.0",
  code: 14,
  apks: { arm64: entree("arm64"), arm32: entree("arm32"), ...apks },
  ...autres,
});

describe("choisirMiseAJour", () => {
  it("offers the first listed architecture's package", () => {
    // The manifest lists arm64 first but the device prefers arm32, so this result proves that the
    // device's order decides.
    const choix = choisirMiseAJour(manifeste(), 13, ["arm32", "arm64"]);
    expect(choix).toEqual(
      new MiseAJourDisponible("1.4.0", "belote-1.4.0-arm32.apk", SHA, 15728640),
    );
  });

  // Null does not tell which check refused, so each row should keep the rest of its input valid.
  // In the upper-case row, arm64 is selected first and then fails its digest; the valid arm32
  // entry is never tried. The "constructor" row depends on Object.hasOwn, because a plain lookup
  // would reach inherited members.
  it.each<[string, unknown, number, readonly string[]]>([
    ["an equal code", manifeste(), 14, ["arm64"]],
    ["an older code", manifeste(), 20, ["arm64"]],
    ["no architecture of the device listed", manifeste(), 13, ["x86_64"]],
    ["no architecture reported", manifeste(), 13, []],
    ["a version of two numbers", manifeste({ version: "1.4" }), 13, ["arm64"]],
    ["a version of four numbers", manifeste({ version: "1.4.0.1" }), 13, ["arm64"]],
    ["a version number of four digits", manifeste({ version: "1.4000.0" }), 13, ["arm64"]],
    ["a code that is not an integer", manifeste({ code: "14" }), 13, ["arm64"]],
    ["apks that is a list", manifeste({ apks: [entree("arm64")] }), 13, ["arm64"]],
    ["a manifest that is not an object", [manifeste()], 13, ["arm64"]],
    ["a null manifest", null, 13, ["arm64"]],
    [
      "an upper-case digest, though the second architecture is valid",
      manifeste({}, { arm64: entree("arm64", { sha256: SHA.toUpperCase() }) }),
      13,
      ["arm64", "arm32"],
    ],
    [
      "a short digest",
      manifeste({}, { arm64: entree("arm64", { sha256: SHA.slice(1) }) }),
      13,
      ["arm64"],
    ],
    ["size 0", manifeste({}, { arm64: entree("arm64", { taille: 0 }) }), 13, ["arm64"]],
    ["a negative size", manifeste({}, { arm64: entree("arm64", { taille: -5 }) }), 13, ["arm64"]],
    [
      "a size that is not whole",
      manifeste({}, { arm64: entree("arm64", { taille: 1.5 }) }),
      13,
      ["arm64"],
    ],
    ["an x86 package", manifeste({}, { arm64: entree("x86") }), 13, ["arm64"]],
    [
      "a file without the prefix",
      manifeste({}, { arm64: entree("arm64", { fichier: "morvelle-1.4.0-arm64.apk" }) }),
      13,
      ["arm64"],
    ],
    [
      "a file with another ending",
      manifeste({}, { arm64: entree("arm64", { fichier: "belote-1.4.0-arm64.apk.exe" }) }),
      13,
      ["arm64"],
    ],
    [
      "a file in a folder",
      manifeste({}, { arm64: entree("arm64", { fichier: "../belote-1.4.0-arm64.apk" }) }),
      13,
      ["arm64"],
    ],
    [
      "an entry's own code equal to the installed",
      manifeste({}, { arm64: entree("arm64", { code: 13 }) }),
      13,
      ["arm64"],
    ],
    [
      "an entry's code that is text",
      manifeste({}, { arm64: entree("arm64", { code: "15" }) }),
      13,
      ["arm64"],
    ],
    [
      "a first entry that is not an object, and no other",
      manifeste({}, { arm64: "x", arm32: undefined }),
      13,
      ["arm64"],
    ],
    ["an inherited key as architecture", manifeste(), 13, ["constructor", "toString"]],
  ])("offers nothing for %s", (_cas, donnees, code, architectures) => {
    expect(choisirMiseAJour(donnees, code, architectures)).toBeNull();
  });

  // Both rows separate the two codes: 14 > 13 passes through the manifest's code, while with 20
  // installed the manifest's 14 would be refused and only the entry's 30 passes.
  it.each<[string, Record<string, unknown>, number, string]>([
    ["the manifest's code when the entry has none", {}, 13, "arm64"],
    ["the entry's own code over the manifest's", { code: 30 }, 20, "arm64"],
  ])("uses %s", (_cas, autres, code, architecture) => {
    const donnees = manifeste({}, { arm64: entree("arm64", autres) });
    expect(choisirMiseAJour(donnees, code, [architecture])?.fichier).toBe("belote-1.4.0-arm64.apk");
  });

  it("skips an architecture the manifest does not list, then takes the next one", () => {
    // The arm64 key still exists but holds undefined, so it is passed over by the object test,
    // whereas x86_64 is passed over as a missing key.
    const donnees = manifeste({}, { arm64: undefined });
    expect(choisirMiseAJour(donnees, 0, ["x86_64", "arm64", "arm32"])?.fichier).toBe(
      "belote-1.4.0-arm32.apk",
    );
  });

  it("ignores unknown keys", () => {
    const donnees = manifeste({ notes: "…" }, { arm64: entree("arm64", { url: "x" }) });
    expect(choisirMiseAJour(donnees, 0, ["arm64"])).not.toBeNull();
  });
});

describe("MiseAJourDisponible", () => {
  // The divisor is 1048576: 15728640 gives exactly 15, 500000 gives about 0.48 and rounds to 0,
  // and 1572864 gives 1.5, which Math.round takes up to 2.
  it.each([
    [15728640, "15 Mo"],
    [500000, "0 Mo"],
    [1572864, "2 Mo"],
  ])("reads %i bytes as %s", (taille, texte) => {
    expect(new MiseAJourDisponible("1.0.0", "f", SHA, taille).tailleLisible).toBe(texte);
  });

  it("cannot be changed", () => {
    const maj = new MiseAJourDisponible("1.0.0", "f", SHA, 1);
    // Object.freeze is shallow, which is enough here because the four fields are primitives.
    expect(Object.isFrozen(maj)).toBe(true);
  });
});
