// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErreurCanal, installerHote } from "../systeme/canal";
import { HoteFactice } from "../systeme/hote_factice";
import { APropos, Licences, NOTICE, paragraphesLicence } from "./a_propos";
import { enregistrerLicences, listerLicences, viderLicences } from "./licences";
import { ouvrirAPropos, pageDessus } from "./navigation";
import { PagesDessus } from "./pages";

/**
 * Everything the fake fetch can serve, keyed by the exact address requested. The Luckiest Guy font
 * has no licence text here on purpose of the missing-text test, which relies on the 404.
 */
const ASSETS: Record<string, string> = {
  "/LICENSE.md": "MIT License\n\nCopyright (c) 2025 Les auteurs de Belote",
  "/assets/avatars/LICENSE-Twemoji-CC-BY-4.0.txt": "Attribution 4.0 International",
  "/assets/polices/LICENSE-Roboto.txt": "SIL OPEN FONT LICENSE Version 1.1",
  "/assets/licences/npm.json": JSON.stringify([
    { nom: "react", version: "19.3.1", licence: "MIT", fichier: "react.txt" },
    { nom: "@mui/material", version: "9.6.0", licence: "MIT", fichier: "mui-material.txt" },
  ]),
  "/assets/licences/react.txt": "MIT License\n\nCopyright (c) Meta Platforms, Inc.",
};

let hote: HoteFactice;
/**
 * Addresses fetched since the test began, in order; the lazy loading tests read it to prove what
 * was not requested.
 */
let demandes: string[];

// The host, the request log and the licence registry start afresh, because the tests below compare
// whole lists and would see entries or requests left by an earlier one.
beforeEach(() => {
  hote = new HoteFactice();
  installerHote(hote);
  demandes = [];
  vi.stubGlobal("fetch", async (adresse: string) => {
    demandes.push(adresse);
    const texte = ASSETS[adresse];
    return new Response(texte ?? "introuvable", { status: texte === undefined ? 404 : 200 });
  });
  viderLicences();
});

// Pages opened by a test leave entries in the jsdom history that outlive the unmounted tree. The
// loop steps back until no page is on top. Since history.back() finishes asynchronously, the
// popstate listener is added before the call and awaited, otherwise pageDessus() would be read too
// early.
afterEach(async () => {
  cleanup();
  vi.unstubAllGlobals();
  installerHote(null);
  while (pageDessus() !== null) {
    const retour = new Promise((fin) => addEventListener("popstate", fin, { once: true }));
    history.back();
    await retour;
  }
});

/**
 * Takes the first version line when several are mounted, and yields undefined as long as the text
 * is awaited through waitFor.
 */
const version = () => screen.getAllByTestId("version")[0]?.textContent;

describe("APropos", () => {
  it("shows the host's version name under the application's name", async () => {
    hote.repondreA("belote/systeme", "versionNom", "1.4.0");
    render(<APropos />);
    expect(screen.getByText("BELOTE DE MORVELLE")).toBeTruthy();
    await waitFor(() => expect(version()).toBe("version 1.4.0"));
  });

  // A rejected call, a null answer and an absent host must look the same to the user: an empty
  // line and no error.
  it.each<[string, () => void]>([
    ["fails", () => hote.repondreA("belote/systeme", "versionNom", new ErreurCanal("echec", "x"))],
    ["knows no name", () => hote.repondreA("belote/systeme", "versionNom", null)],
    ["is missing", () => installerHote(null)],
  ])("leaves the version line empty when the host %s", async (_cas, preparer) => {
    preparer();
    render(<APropos />);
    // Lets the pending promise settle inside act, so that the empty text is checked after the
    // answer and not merely before it.
    await act(async () => {});
    expect(version()).toBe("");
  });

  it("tells the terms, the privacy and the embedded contents", () => {
    // A reader that answers null keeps the host out of a test that is only about the texts.
    render(<APropos lireVersion={async () => null} />);
    for (const titre of ["Licence", "Contenus embarqués", "Vie privée"]) {
      expect(screen.getByRole("heading", { name: titre })).toBeTruthy();
    }
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.getByText(/^Ni compte, ni publicité, ni pistage\./)).toBeTruthy();
    expect(screen.getByText(/CC BY 4\.0/)).toBeTruthy();
  });

  // Goes through PagesDessus and the real navigation, since the default onLicences and the return
  // to the page underneath depend on the browser history.
  it("opens the full licences on top of itself, and the back gesture returns to it", async () => {
    render(<PagesDessus />);
    act(() => ouvrirAPropos());
    await userEvent.click(await screen.findByRole("button", { name: "LICENCES COMPLÈTES" }));
    expect(await screen.findByText("LICENCES")).toBeTruthy();
    act(() => history.back());
    expect(await screen.findByText("À PROPOS")).toBeTruthy();
  });
});

describe("Licences", () => {
  it("lists the registered texts in order, then the bundled packages, loading no text", async () => {
    enregistrerLicences();
    const entrees = await listerLicences();
    expect(entrees.map((entree) => entree.paquet)).toEqual([
      "Belote",
      "Avatars Twemoji",
      "Réactions Twemoji",
      "Police Luckiest Guy",
      "Police Roboto",
      "react",
      "@mui/material",
    ]);
    // The index is the single request: listing the entries must not fetch their texts.
    expect(demandes).toEqual(["/assets/licences/npm.json"]);
  });

  it("loads a text only when its entry is opened, paragraph by paragraph", async () => {
    enregistrerLicences();
    render(<Licences lireVersion={async () => "1.4.0"} />);
    // The page heading is also "Belote", but as an h2; the p selector picks the entry.
    await userEvent.click(await screen.findByText("Belote", { selector: "p" }));
    expect(await screen.findByText("MIT License")).toBeTruthy();
    expect(screen.getByText("Copyright (c) 2025 Les auteurs de Belote")).toBeTruthy();
    expect(demandes).toContain("/LICENSE.md");
    expect(demandes).not.toContain("/assets/polices/LICENSE-Roboto.txt");
  });

  // The failure belongs to one entry: react is opened afterwards and gets its own text.
  it("says so when a text is missing, and the other entries still open", async () => {
    enregistrerLicences();
    render(<Licences lireVersion={async () => null} />);
    await userEvent.click(await screen.findByText("Police Luckiest Guy"));
    expect(await screen.findByText("Texte de licence introuvable.")).toBeTruthy();
    await userEvent.click(screen.getByText("react"));
    expect(await screen.findByText(/Meta Platforms/)).toBeTruthy();
  });

  // Without its address in ASSETS the index answers 404, and the five registered texts remain out
  // of the seven entries.
  it("still lists the registered texts when the build left no package index", async () => {
    enregistrerLicences();
    delete ASSETS["/assets/licences/npm.json"];
    expect((await listerLicences()).map((entree) => entree.paquet)).toHaveLength(5);
  });
});

describe("paragraphesLicence", () => {
  it.each([
    [
      "joins the lines of a paragraph",
      "Permission is\nhereby granted",
      ["Permission is hereby granted"],
    ],
    ["splits on blank lines", "MIT\n\n  \nCopyright", ["MIT", "Copyright"]],
    [
      "drops the indentation",
      "   TERMS AND CONDITIONS\n   FOR USE",
      ["TERMS AND CONDITIONS FOR USE"],
    ],
    [
      "keeps list items on their own lines",
      "Conditions:\n(a) one\n(b) two\n- three",
      ["Conditions:\n(a) one\n(b) two\n- three"],
    ],
    [
      "keeps rules of dashes on their own lines",
      "----\nTITLE\n----\nText",
      ["----\nTITLE\n----\nText"],
    ],
    ["reads Windows line ends", "a\r\nb\r\n\r\nc", ["a b", "c"]],
  ])("%s", (_cas, texte, attendus) => {
    expect(paragraphesLicence(texte)).toEqual(attendus);
  });
});
