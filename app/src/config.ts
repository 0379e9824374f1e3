// Build settings: where the game server, the invitation page and the update manifest live.
// Each comes from a Vite variable when the build sets one; otherwise it follows the page's own
// origin, so that the app served by the game server works on any host, a LAN included. Outside
// a browser (tests, Node) the server address comes from BELOTE_ADRESSE.

const _env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function _origine(): URL | null {
  if (typeof location === "undefined" || !location.origin || location.origin === "null") {
    return null;
  }
  return new URL(location.origin);
}

/** WebSocket address of the game server, path "/belote/ws". */
export function adresseServeur(): string {
  const fixee = _env.VITE_BELOTE_SERVEUR;
  if (fixee) return fixee;
  const origine = _origine();
  if (origine) {
    const schema = origine.protocol === "https:" ? "wss:" : "ws:";
    return `${schema}//${origine.host}/belote/ws`;
  }
  const noeud = typeof process !== "undefined" ? process.env.BELOTE_ADRESSE : undefined;
  return noeud ?? "ws://127.0.0.1:8080/belote/ws";
}

/** Base of the invitation link: the page that opens the app with "?code=…". */
export function adresseInvitation(): string {
  const fixee = _env.VITE_BELOTE_INVITATION;
  if (fixee) return fixee;
  const origine = _origine();
  return origine ? `${origine.origin}/belote/jouer/` : "http://127.0.0.1:8080/belote/jouer/";
}

/** Address of the update manifest of the Android package. */
export function adresseMiseAJour(): string {
  const fixee = _env.VITE_BELOTE_MAJ;
  if (fixee) return fixee;
  const origine = _origine();
  return origine
    ? `${origine.origin}/belote/apk/version.json`
    : "http://127.0.0.1:8080/belote/apk/version.json";
}
