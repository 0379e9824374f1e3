// Who is knocking at the WebSocket: the remote address the limits count by (behind a reverse
// proxy, the one it saw), and whether the page asking may open the game's socket at all. A page
// of another site could otherwise enlist its visitors' browsers to try table codes.

import type { IncomingMessage } from "node:http";

/**
 * The client's address. Behind a trusted proxy (`proxy`), the last entry of X-Forwarded-For,
 * the one that proxy added: those before it are whatever the client chose to send.
 */
export function adresseDistante(requete: IncomingMessage, proxy: boolean): string {
  const directe = requete.socket.remoteAddress ?? "?";
  if (!proxy) return directe;
  const entete = requete.headers["x-forwarded-for"];
  const liste = (Array.isArray(entete) ? entete.join(",") : (entete ?? "")).split(",");
  const derniere = liste.at(-1)?.trim();
  return derniere ? derniere : directe;
}

/**
 * Whether the upgrade may go on: no Origin (a native app, a program), an Origin on the very host
 * the request was made to, or one of `admises`.
 */
export function origineAdmise(requete: IncomingMessage, admises: readonly string[]): boolean {
  const origine = requete.headers.origin;
  if (origine === undefined) return true;
  let url: URL;
  try {
    url = new URL(origine);
  } catch {
    return false;
  }
  if (admises.includes(url.origin)) return true;
  const hote = requete.headers.host;
  return hote !== undefined && url.host.toLowerCase() === hote.toLowerCase();
}
