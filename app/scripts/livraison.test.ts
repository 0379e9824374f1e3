/*
 * Runs the plugin's generateBundle hook directly on a hand-written bundle, without a Vite build.
 * The hook edits the entries in place, so construire returns the object it was given and the
 * assertions read the changed code and map from it.
 */
import { describe, expect, it } from "vitest";
import { compilerAuChargement } from "./livraison";

type Sortie = {
  type: "chunk" | "asset";
  isEntry?: boolean;
  moduleIds?: string[];
  code?: string;
  map?: { mappings: string } | null;
};

/**
 * The cast lets the hook be called as a plain function, which works because it never uses its
 * this.
 */
function construire(sorties: Record<string, Sortie>): Record<string, Sortie> {
  const etape = compilerAuChargement(/\/src\/ecrans\/table\//).generateBundle as unknown as (
    options: unknown,
    bundle: Record<string, Sortie>,
  ) => void;
  etape({}, sorties);
  return sorties;
}

describe("compilerAuChargement", () => {
  // siege.js matches by its second module alone; index.js matches too but is an entry; table.css
  // has no moduleIds to look at.
  it("puts the hint first in the chunks holding a matching module, and only there", () => {
    const sorties = construire({
      "siege.js": {
        type: "chunk",
        moduleIds: ["/app/src/widgets/carte.tsx", "/app/src/ecrans/table/siege.tsx"],
        code: "import{a}from'./index.js';export function f(){}",
        map: { mappings: "AAAA,CAAC" },
      },
      "index.js": {
        type: "chunk",
        isEntry: true,
        moduleIds: ["/app/src/main.tsx", "/app/src/ecrans/table/couleurs.ts"],
        code: "x",
      },
      "salon.js": { type: "chunk", moduleIds: ["/app/src/ecrans/salon.tsx"], code: "y" },
      "table.css": { type: "asset" },
    });
    expect(sorties["siege.js"].code).toBe(
      "//# allFunctionsCalledOnLoad\nimport{a}from'./index.js';export function f(){}",
    );
    // The source map follows its code one line down.
    expect(sorties["siege.js"].map?.mappings).toBe(";AAAA,CAAC");
    // The entry is compiled as the page starts: all of it at once would delay the home screen.
    expect(sorties["index.js"].code).toBe("x");
    expect(sorties["salon.js"].code).toBe("y");
  });
});
