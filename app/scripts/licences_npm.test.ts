import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { dossierPaquet, rassemblerLicences } from "./licences_npm";

const modules = resolve(import.meta.dirname, "../../node_modules");

describe("dossierPaquet", () => {
  // The last node_modules in the path wins, so a nested b is reported rather than a, after the
  // leading \0 and the ?query are cut.
  it.each([
    [join(modules, "react/index.js"), join(modules, "react")],
    [join(modules, "@mui/material/esm/Button/Button.js"), join(modules, "@mui/material")],
    [
      `\0${join(modules, "a/node_modules/b/x.js")}?commonjs-proxy`,
      join(modules, "a/node_modules/b"),
    ],
    [resolve(import.meta.dirname, "../src/main.tsx"), null],
    ["\0vite/preload-helper.js", null],
  ])("finds the package of %s", (id, dossier) => {
    expect(dossierPaquet(id)).toBe(dossier);
  });
});

describe("rassemblerLicences", () => {
  it("gives each bundled package once, with its licence text, sorted by name", () => {
    const licences = rassemblerLicences([
      join(modules, "react/index.js"),
      join(modules, "react/cjs/react.production.js"),
      join(modules, "@mui/material/esm/Button/Button.js"),
      resolve(import.meta.dirname, "../src/config.ts"),
    ]);
    // Both react modules share one folder and so one entry; config.ts yields none.
    expect(licences.map((l) => [l.nom, l.licence])).toEqual([
      ["@mui/material", "MIT"],
      ["react", "MIT"],
    ]);
    const react = licences[1];
    expect(react?.texte).toMatch(/^MIT License/);
    expect(react?.fichier).toMatch(/^react-\d+\.\d+\.\d+\.txt$/);
    expect(licences[0]?.fichier).toMatch(/^mui__material-/);
  });
});
