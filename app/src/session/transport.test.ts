// The Node transport (`ws`) against a real server: text frames only, the handshake limit, the
// pings that detect a silent peer, and closing.

import type { AddressInfo } from "node:net";
import { createServer, type Server, type Socket } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { attendre, journal, ServeurEssai } from "./serveur_essai";
import { connecter, DELAIS, type Transport } from "./transport";

/**
 * Each test runs against a fresh `ServeurEssai`, connects through `connecter`, and drives the peer
 * from the server side while a `journal` subscribed to the transport records what is delivered.
 * The client and the server learn of the connection separately, so the tests wait for `clients` to
 * hold one entry before using `dernier`. Shortened `Delais` keep the time limit cases quick.
 */
let serveur: ServeurEssai;

beforeEach(async () => {
  serveur = await ServeurEssai.demarrer();
});

afterEach(async () => {
  await serveur.arreter();
});

describe("the ws transport", () => {
  it("passes text frames both ways, drops binary ones, and keeps what came before subscribing", async () => {
    const transport = await connecter(serveur.adresse);
    await attendre(() => serveur.clients.length === 1);
    const client = serveur.dernier;
    client.brut("avant");
    client.brut(Buffer.from([1, 2, 3]), true);
    client.brut("après");
    // The 50 ms let the frames arrive while nobody is subscribed, so they go into the transport's
    // waiting list, which `messages` then delivers in order.
    await new Promise((resoudre) => setTimeout(resoudre, 50));
    const j = journal();
    transport.messages(j);
    transport.envoyer('{"type":"passer"}');
    await attendre(() => client.textes.length === 1);
    expect(client.textes).toEqual(['{"type":"passer"}']);
    expect(j.evenements).toEqual(["message avant", "message après"]);
    client.socket.close();
    await attendre(() => j.evenements.length === 3);
    expect(j.evenements[2]).toBe("fin");
    // The socket is no longer open, so `envoyer` drops the text; an exception here would fail the
    // test.
    transport.envoyer("perdu");
  });

  it("stops delivering after the subscription is cancelled, and closes on request", async () => {
    const transport = await connecter(serveur.adresse);
    await attendre(() => serveur.clients.length === 1);
    const j = journal();
    // Subscribing has already discarded the waiting list, so once cancelled the transport has
    // nowhere to put "rien" or the final end, and the journal stays empty even after the close.
    transport.messages(j).annuler();
    serveur.dernier.brut("rien");
    await transport.fermer();
    await attendre(() => serveur.dernier.ferme);
    expect(j.evenements).toEqual([]);
  });

  it("fails to connect to a closed port, and to a server that never answers the handshake", async () => {
    // Accepts the TCP connection, reads what comes and never answers.
    const muet: Server = createServer((socket: Socket) => socket.resume().on("error", () => {}));
    await new Promise<void>((resoudre) => muet.listen(0, "127.0.0.1", resoudre));
    const { port } = muet.address() as AddressInfo;
    const debut = performance.now();
    await expect(
      connecter(`ws://127.0.0.1:${port}/belote/ws`, { ...DELAIS, poignee: 200 }),
    ).rejects.toThrow();
    // The limit is 200 ms; the bound of 190 leaves 10 ms for timer imprecision while still
    // excluding an immediate refusal.
    expect(performance.now() - debut).toBeGreaterThanOrEqual(190);
    await new Promise<void>((resoudre) => muet.close(() => resoudre()));
    await expect(connecter(`ws://127.0.0.1:${port}/belote/ws`)).rejects.toThrow();
    await expect(
      connecter(`${serveur.adresse.replace("/belote/ws", "/ailleurs")}`),
    ).rejects.toThrow();
  });

  it("ends the stream when the peer stops answering pings", async () => {
    const transport: Transport = await connecter(serveur.adresse, { ...DELAIS, ping: 40 });
    await attendre(() => serveur.clients.length === 1);
    const j = journal();
    transport.messages(j);
    // With pings every 40 ms, about three rounds pass in 150 ms, and each pong must set the alive
    // flag again before the next tick.
    await new Promise((resoudre) => setTimeout(resoudre, 150));
    expect(j.evenements).toEqual([]);
    // A peer that no longer reads its socket answers no ping.
    serveur.dernier.socket.pause();
    // One tick sends a ping that stays unanswered and the next terminates the socket, so the end
    // comes within about two intervals, some 80 ms.
    await attendre(() => j.evenements.length > 0);
    expect(j.evenements).toEqual(["fin"]);
  });
});
