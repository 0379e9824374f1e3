// The native host of the web version: answers "belote/systeme" with the browser's own APIs
// (Screen Wake Lock, vibration, Web Share, the build's version) and lists no processor, so that a
// browser never looks for an Android package; "belote/maj" cannot install anything here.
import { ErreurCanal, type Hote } from "./canal";

// Set by the build (vite.config.ts); absent when the code runs outside a build (tests).
declare const __VERSION_APPLI__: string;

/** The parts of the browser the host uses, injectable for tests. */
export interface Navigateur {
  navigator: Navigator;
  document: Document;
}

function _versionConstruite(): string | null {
  return typeof __VERSION_APPLI__ === "string" ? __VERSION_APPLI__ : null;
}

export function creerHoteWeb(
  navigateur: Navigateur = { navigator, document },
  version: string | null = _versionConstruite(),
): Hote {
  const nav = navigateur.navigator;
  const doc = navigateur.document;
  let voulu = false;
  let verrou: WakeLockSentinel | null = null;

  async function _prendreVerrou(): Promise<void> {
    if (!voulu || verrou !== null || !("wakeLock" in nav) || doc.visibilityState !== "visible") {
      return;
    }
    const sentinelle = await nav.wakeLock.request("screen");
    // The wish may have changed while the request was pending.
    if (!voulu) {
      await sentinelle.release();
      return;
    }
    verrou = sentinelle;
    sentinelle.addEventListener("release", () => {
      if (verrou === sentinelle) verrou = null;
    });
  }

  // The browser drops the lock whenever the page is hidden: take it again on return.
  doc.addEventListener("visibilitychange", () => {
    _prendreVerrou().catch(() => {});
  });

  async function _ecranAllume(allume: boolean): Promise<void> {
    voulu = allume;
    if (allume) {
      await _prendreVerrou();
    } else if (verrou !== null) {
      const ancien = verrou;
      verrou = null;
      await ancien.release();
    }
  }

  async function _partager(texte: string): Promise<boolean> {
    if (typeof nav.share !== "function") return false;
    try {
      await nav.share({ text: texte });
      return true;
    } catch (erreur) {
      // Dismissing the sheet is still a sheet that opened: the caller must not fall back.
      return erreur instanceof DOMException && erreur.name === "AbortError";
    }
  }

  async function _systeme(methode: string, argument: unknown): Promise<unknown> {
    switch (methode) {
      case "ecranAllume":
        return _ecranAllume(argument === true);
      case "vibrer":
        if (typeof nav.vibrate === "function")
          nav.vibrate(typeof argument === "number" ? argument : 250);
        return null;
      case "partager":
        return _partager(typeof argument === "string" ? argument : "");
      case "versionNom":
        return version;
      case "version":
        return 0;
      case "processeurs":
        return [];
      default:
        throw new ErreurCanal("non_implemente", `belote/systeme.${methode} : méthode inconnue`);
    }
  }

  return {
    async repondre(canal, methode, argument) {
      if (canal === "belote/systeme") return _systeme(methode, argument);
      throw new ErreurCanal("non_implemente", `${canal}.${methode} : indisponible sur le web`);
    },
  };
}
