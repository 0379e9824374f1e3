// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Etat } from "./protocole/etat";
import { copie } from "./protocole/fixtures";
import { BeloteApp, choisirEcran, type Ecran, etatGardeTable } from "./racine";
import type { Connexion, Session } from "./session/session";
import { installerHote } from "./systeme/canal";
import { HoteFactice } from "./systeme/hote_factice";
import { confirmer } from "./widgets/commun";

/**
 * The player whose turn it is gets replaced in the raw data, before Etat.lire builds the snapshot
 * from it. Without `actif` the fixture keeps its own value.
 */
function etat(nom: string, actif?: string): Etat {
  const brut = copie(nom) as { partie: { actif: string | null } };
  if (actif !== undefined) brut.partie.actif = actif;
  return Etat.lire(brut);
}

/** The members of the session that the root uses, driven by the test. */
class SessionFactice {
  connexion: Connexion = "horsSalle";
  etat: Etat | null = null;
  vibreur = false;
  readonly chargerReglages = vi.fn(async () => {});
  readonly reprendreSiPossible = vi.fn(async () => {});
  readonly auPremierPlan = vi.fn();
  readonly quitter = vi.fn(async () => {});
  /**
   * Listeners are held in sets and each subscription returns its own removal, because the root and
   * the screen on display both subscribe and drop their subscription on unmount.
   */
  private readonly _ecouteurs = new Set<() => void>();
  private readonly _annonces = new Set<(texte: string) => void>();
  readonly annonces = {
    ecouter: (ecouteur: (texte: string) => void) => {
      this._annonces.add(ecouteur);
      return () => this._annonces.delete(ecouteur);
    },
  };

  ecouter(ecouteur: () => void): () => void {
    this._ecouteurs.add(ecouteur);
    return () => this._ecouteurs.delete(ecouteur);
  }

  restantMs(): number | null {
    return null;
  }

  /**
   * Both fields are set before the listeners run, since those read `connexion` and `etat` back
   * from the session at once. Listeners are told even when nothing differs, which lets a test send
   * the same snapshot twice. `act` applies the resulting renders and effects before the next
   * expectation.
   */
  changer(connexion: Connexion, etat: Etat | null): void {
    act(() => {
      this.connexion = connexion;
      this.etat = etat;
      for (const ecouteur of this._ecouteurs) ecouteur();
    });
  }

  annoncer(texte: string): void {
    act(() => {
      for (const ecouteur of this._annonces) ecouteur(texte);
    });
  }
}

/**
 * Each screen prints its own key, so the text of the "ecran" element is exactly the name that
 * choisirEcran returned, and no test waits for a screen's code to load.
 */
const ecrans = Object.fromEntries(
  (["accueil", "salon", "salonEquipes", "partie", "partieEquipes", "finPartie"] as Ecran[]).map(
    (nom) => [nom, () => <div data-testid="ecran">{nom}</div>],
  ),
);

let hote: HoteFactice;
let session: SessionFactice;

/**
 * The cast is needed because the class has just the members that the root uses, not the whole of
 * Session.
 */
function monter() {
  return render(<BeloteApp session={session as unknown as Session} ecrans={ecrans} />);
}

beforeEach(() => {
  hote = new HoteFactice();
  installerHote(hote);
  // A new session for each test also makes the start-up requests run again: the root remembers,
  // per session object, that they were made.
  session = new SessionFactice();
  // The tests share one browser history. A guard state left on the current entry would make the
  // root believe its guard is already in place, and it would push none.
  history.replaceState(null, "");
});

afterEach(async () => {
  // Unmounting comes first, while the host is still installed, so the root's clean-up runs in the
  // same surroundings as the test did.
  cleanup();
  installerHote(null);
  // Dialogs live in their own roots: let a closing one finish before the next test.
  await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
});

describe("the screen on display", () => {
  // Without a snapshot, or in "horsSalle" and "entree", the answer is home, even when a game
  // snapshot is still held. In the other states the phase and the game decide: the end of a round
  // stays on the game screen, and "reconnexion" keeps the table on display.
  it.each([
    ["horsSalle", null, "accueil"],
    ["entree", "morvelle_attente", "accueil"],
    ["horsSalle", "morvelle_jeu_5", "accueil"],
    ["enSalle", null, "accueil"],
    ["enSalle", "morvelle_attente", "salon"],
    ["enSalle", "equipes_attente", "salonEquipes"],
    ["enSalle", "morvelle_jeu_5", "partie"],
    ["enSalle", "morvelle_fin_manche", "partie"],
    ["enSalle", "coinche_jeu", "partieEquipes"],
    ["enSalle", "classique_prise", "partieEquipes"],
    ["enSalle", "morvelle_fin_partie", "finPartie"],
    ["enSalle", "coinche_fin_partie", "finPartie"],
    ["reconnexion", "coinche_encheres", "partieEquipes"],
  ] as const)("%s with %s → %s", (connexion, fixture, attendu) => {
    expect(choisirEcran(connexion, fixture ? etat(fixture) : null)).toBe(attendu);
  });

  it("follows the session and puts the reconnection strip above a table", () => {
    monter();
    expect(screen.getByTestId("ecran").textContent).toBe("accueil");
    session.changer("enSalle", etat("morvelle_attente"));
    expect(screen.getByTestId("ecran").textContent).toBe("salon");
    expect(screen.queryByRole("status")).toBeNull();
    session.changer("reconnexion", etat("morvelle_jeu_5"));
    expect(screen.getByTestId("ecran").textContent).toBe("partie");
    expect(screen.getByRole("status").textContent).toBe(
      "Connexion perdue, reconnexion… (en attendant, l'appli joue pour toi)",
    );
    session.changer("horsSalle", null);
    expect(screen.getByTestId("ecran").textContent).toBe("accueil");
    expect(screen.queryByRole("status")).toBeNull();
  });

  // The second mount gets the same session object, so the root finds it among those already
  // started and skips both requests, although its effect runs again.
  it("loads the settings and tries to resume once at start-up", () => {
    const { unmount } = monter();
    unmount();
    monter();
    expect(session.chargerReglages).toHaveBeenCalledTimes(1);
    expect(session.reprendreSiPossible).toHaveBeenCalledTimes(1);
  });
});

describe("announcements", () => {
  it("show one message at a time, the latest replacing the previous", async () => {
    monter();
    session.annoncer("Cette carte ne peut pas être jouée.");
    expect(await screen.findByText("Cette carte ne peut pas être jouée.")).toBeTruthy();
    session.annoncer("Ce n'est pas ton tour.");
    expect(await screen.findByText("Ce n'est pas ton tour.")).toBeTruthy();
    // Each announcement gets a new key, so the second message replaces the first element rather
    // than changing its text. The wait allows for a removal that is not immediate.
    await waitFor(() =>
      expect(screen.queryByText("Cette carte ne peut pas être jouée.")).toBeNull(),
    );
    expect(screen.getAllByRole("alert")).toHaveLength(1);
  });
});

describe("lifecycle reactions", () => {
  // What counts is the passage from "not my turn" to "my turn". The snapshots j1, j1, j2, j1
  // therefore give two vibrations: the repeated j1 is no passage, and j2 rearms it. With the
  // switch off, the same passage calls nothing.
  it("vibrate once each time the turn comes to me, and only with vibration on", () => {
    session.vibreur = true;
    monter();
    session.changer("enSalle", etat("morvelle_jeu_5", "j1"));
    session.changer("enSalle", etat("morvelle_jeu_5", "j1"));
    expect(hote.appelsDe("vibrer")).toEqual([250]);
    session.changer("enSalle", etat("morvelle_jeu_5", "j2"));
    session.changer("enSalle", etat("morvelle_jeu_5", "j1"));
    expect(hote.appelsDe("vibrer")).toEqual([250, 250]);
    session.vibreur = false;
    session.changer("enSalle", etat("morvelle_jeu_5", "j2"));
    session.changer("enSalle", etat("morvelle_jeu_5", "j1"));
    expect(hote.appelsDe("vibrer")).toHaveLength(2);
  });

  // The host is called only when the wanted value changes. The lobby wants false, which is the
  // starting value, so nothing is sent. The game, the reconnection and the end of a round share
  // one true; the end of the game sends false, the next game true, leaving false, and the repeated
  // "horsSalle" nothing.
  it("keep the screen awake from the deal to the end, reconnections included", () => {
    monter();
    session.changer("enSalle", etat("morvelle_attente"));
    expect(hote.appelsDe("ecranAllume")).toEqual([]);
    session.changer("enSalle", etat("morvelle_jeu_5"));
    session.changer("reconnexion", etat("morvelle_jeu_5"));
    session.changer("enSalle", etat("morvelle_fin_manche"));
    expect(hote.appelsDe("ecranAllume")).toEqual([true]);
    session.changer("enSalle", etat("morvelle_fin_partie"));
    session.changer("enSalle", etat("coinche_jeu"));
    session.changer("horsSalle", null);
    session.changer("horsSalle", null);
    expect(hote.appelsDe("ecranAllume")).toEqual([true, false, true, false]);
  });

  it("tell the session when the page comes back to the foreground", () => {
    monter();
    // jsdom does not change the visibility by itself, so the getter is replaced and the event sent
    // by hand. The root reads the getter when the event arrives, hence the value is set first.
    const visibilite = vi.spyOn(document, "visibilityState", "get");
    visibilite.mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    expect(session.auPremierPlan).not.toHaveBeenCalled();
    visibilite.mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    expect(session.auPremierPlan).toHaveBeenCalledTimes(1);
    visibilite.mockRestore();
  });
});

describe("the back gesture", () => {
  // Sends the event alone, without moving in the history, so that a test can choose the state the
  // root receives.
  const retour = (etatHistorique: unknown = null) =>
    act(() => {
      window.dispatchEvent(new PopStateEvent("popstate", { state: etatHistorique }));
    });

  /** A real step back in the history, once the page has been told. */
  const reculer = async () => {
    history.back();
    // history.back() returns before the move is made and popstate comes in a later task; the short
    // wait inside `act` lets the event and the renders it causes finish.
    await act(() => new Promise((r) => setTimeout(r, 20)));
  };

  it("at a table opens the leave confirmation instead of leaving; back again cancels it", async () => {
    monter();
    session.changer("enSalle", etat("morvelle_jeu_5"));
    expect(history.state).toEqual(etatGardeTable);
    // The step lands on the entry below the guard; the root pushes the guard again and opens the
    // dialog. The next step closes that dialog and asks nothing new. The third one opens a dialog
    // again, which shows that the "already open" mark was cleared when the first was cancelled.
    await reculer();
    const dialogue = await screen.findByRole("dialog");
    expect(dialogue.textContent).toContain("Quitter la table ?");
    expect(dialogue.textContent).toContain("ta place sera jouée automatiquement");
    await reculer();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(history.state).toEqual(etatGardeTable);
    expect(session.quitter).not.toHaveBeenCalled();
    await reculer();
    await screen.findByRole("dialog");
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    act(() => screen.getByRole("button", { name: "Quitter" }).click());
    await waitFor(() => expect(session.quitter).toHaveBeenCalledTimes(1));
  });

  it("with another dialog open at a table, back closes that one and asks nothing", async () => {
    monter();
    session.changer("enSalle", etat("coinche_jeu"));
    let reponse: boolean | null = null;
    // Not awaited, as the promise settles only once the back gesture has closed the dialog.
    // Starting from null tells a refusal, false, from a question still unanswered.
    void confirmer({ titre: "Exclure Bruno ?", message: "", action: "Exclure" }).then((r) => {
      reponse = r;
    });
    await reculer();
    await waitFor(() => expect(reponse).toBe(false));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(history.state).toEqual(etatGardeTable);
  });

  it("returning onto the table from a page opened over it asks nothing", () => {
    monter();
    session.changer("enSalle", etat("coinche_jeu"));
    // An event carrying the guard's state means that the table is the current entry again, so the
    // root returns before pushing or asking anything.
    retour(etatGardeTable);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // No guard is pushed at home and the root does not listen for popstate there, hence the state
  // stays null.
  it("at home behaves as usual", () => {
    monter();
    retour();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(history.state).toBeNull();
  });
});
