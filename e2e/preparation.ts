// Run once before the browser tests: builds the app into a temporary folder that every test's
// server serves, so that the tests see the current sources and never touch app/dist.

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { construireAppli } from "./outils";

declare module "vitest" {
  export interface ProvidedContext {
    dossierApp: string;
  }
}

export default async function preparer(projet: TestProject): Promise<() => Promise<void>> {
  const dossier = await mkdtemp(join(tmpdir(), "belote-e2e-"));
  await construireAppli(dossier);
  projet.provide("dossierApp", dossier);
  return () => rm(dossier, { recursive: true, force: true });
}
