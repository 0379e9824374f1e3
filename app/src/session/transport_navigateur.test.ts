// @vitest-environment jsdom
// The browser transport against a real server: text frames only, the end of a silent
// connection and the end on the browser's offline event. The page's WebSocket is played by
// the `ws` client, which offers the same interface (jsdom's own does not run under Vitest).

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket as SocketWs } from "ws";
import { attendre, journal, ServeurEssai } from "./serveur_essai";
import { connecter, DELAIS } from "./transport";

/**
 * With jsdom supplying `window` and the stub supplying `WebSocket`, `connecter` takes its browser
 * branch, which it chooses at each call. Every test gets its own server, makes it send frames or
 * stay quiet, and compares the events in a `journal` with what the transport should deliver. The
 * stub is shared by the whole suite and removed at the end.
 */
let serveur: ServeurEssai;

beforeAll(() => {
  vi.stubGlobal("WebSocket", SocketWs);
});

afterAll(() => {
  vi.unstubAllGlobals();
});

beforeEach(async () => {
  serveur = await ServeurEssai.demarrer();
});

afterEach(async () => {
  await serveur.arreter();
});

describe("the browser transport", () => {
  it("passes text frames, drops binary ones and closes on request", async () => {
    const transport = await connecter(serveur.adresse);
    await attendre(() => serveur.clients.length === 1);
    const j = journal();
    transport.messages(j);
    // The binary frame goes first on the same connection, so once the text after it has arrived,
    // the binary one has already been handled and dropped.
    serveur.dernier.brut(Buffer.from([0, 1]), true);
    serveur.dernier.brut('{"type":"ping","donnees":{}}');
    transport.envoyer('{"type":"passer"}');
    await attendre(() => j.evenements.length === 1 && serveur.dernier.textes.length === 1);
    expect(j.evenements).toEqual(['message {"type":"ping","donnees":{}}']);
    expect(serveur.dernier.textes).toEqual(['{"type":"passer"}']);
    await transport.fermer();
    await attendre(() => serveur.dernier.ferme);
    // Both `fermer` and the socket's close event report the end, but the transport lets only the
    // first through, hence a single "fin".
    expect(j.evenements).toEqual(['message {"type":"ping","donnees":{}}', "fin"]);
  });

  it("ends a connection that receives nothing for the silence limit", async () => {
    // Frames sent after roughly 100, 200 and 300 ms each restart the 500 ms timer, so the end is
    // due around 800 ms, after all three messages.
    const transport = await connecter(serveur.adresse, { ...DELAIS, silence: 500 });
    await attendre(() => serveur.clients.length === 1);
    const j = journal();
    transport.messages(j);
    for (let i = 0; i < 3; i++) {
      await new Promise((resoudre) => setTimeout(resoudre, 100));
      serveur.dernier.brut('{"type":"ping","donnees":{}}');
    }
    await attendre(() => j.evenements.includes("fin"));
    expect(j.evenements.filter((e) => e !== "fin")).toHaveLength(3);
    expect(j.evenements.at(-1)).toBe("fin");
  });

  it("ends the connection when the browser goes offline", async () => {
    const transport = await connecter(serveur.adresse);
    await attendre(() => serveur.clients.length === 1);
    const j = journal();
    transport.messages(j);
    window.dispatchEvent(new Event("offline"));
    // No wait is needed: `dispatchEvent` runs the listener synchronously, and the transport
    // reports the end before it closes the socket. The server notices the close only later.
    expect(j.evenements).toEqual(["fin"]);
    await attendre(() => serveur.dernier.ferme);
  });

  it("fails to connect when nothing listens", async () => {
    const adresse = serveur.adresse;
    await serveur.arreter();
    // A new server takes the stopped one's place in `serveur`, so that `afterEach` has a running
    // one to stop.
    serveur = await ServeurEssai.demarrer();
    await expect(connecter(adresse.replace("/belote/ws", "/ailleurs"))).rejects.toThrow();
  });
});
