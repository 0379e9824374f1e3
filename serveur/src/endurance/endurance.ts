// The endurance run (`npm run endurance`): tables of every variant play continuously against a
// server in its own process for a set time, two people at each (one of whom now and then loses
// his connection and resumes with his token) and bots in the other seats. It reports the games
// played, the errors (which must be none) and the server's memory at the start and the end,
// measured after a warm-up and with no table open, which must stay flat within a small margin.
//
// Settings: --minutes=N or BELOTE_ENDURANCE_MINUTES (10), --tables=N or
// BELOTE_ENDURANCE_TABLES (16 at once).

import { fork } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { Jeu } from "../regles/variante.ts";
import { JoueurEssai } from "../reseau/essai.ts";
import type { Mesure } from "./serveur.ts";

function reglage(nom: string, variable: string, defaut: number): number {
  const argument = process.argv.find((a) => a.startsWith(`--${nom}=`));
  const texte = argument?.slice(nom.length + 3) ?? process.env[variable];
  if (texte === undefined || texte.trim() === "") return defaut;
  const n = Number(texte);
  if (!Number.isFinite(n) || n <= 0)
    throw new Error(`${variable} : nombre positif attendu, reçu « ${texte} »`);
  return n;
}

const MINUTES = reglage("minutes", "BELOTE_ENDURANCE_MINUTES", 10);
const TABLES = Math.round(reglage("tables", "BELOTE_ENDURANCE_TABLES", 16));
/** Growth allowed between the two measures: a tenth of the start, and 4 MB for the allocator. */
const MARGE = (depart: number) => depart * 0.1 + 4 * 1024 * 1024;
const JEUX: readonly Jeu[] = ["morvelle", "coinche", "classique"];

const enfant = fork(fileURLToPath(new URL("./serveur.ts", import.meta.url)), [], {
  execArgv: ["--import", "tsx", "--expose-gc"],
  stdio: ["ignore", "inherit", "inherit", "ipc"],
});
const messages: ((m: Record<string, unknown>) => void)[] = [];
enfant.on("message", (m) => {
  for (const ecouteur of messages.splice(0)) ecouteur(m as Record<string, unknown>);
});
const attendreMessage = () => new Promise<Record<string, unknown>>((ok) => messages.push(ok));
let mort = false;
enfant.on("exit", (code) => {
  mort = true;
  if (code !== 0) erreurs.push(`le serveur s'est arrêté (code ${code})`);
});

const erreurs: string[] = [];
let parties = 0;
let reprises = 0;

async function mesurer(): Promise<Mesure> {
  const reponse = attendreMessage();
  enfant.send("mesure");
  return (await reponse).mesure as Mesure;
}

/** One whole game at one table: create, join, fill with bots, play, now and then resume, leave. */
async function unePartie(port: number, jeu: Jeu, graine: number): Promise<void> {
  const hote = new JoueurEssai(port, jeu, graine);
  await hote.ouvert();
  hote.envoyer("creer_salle", { pseudo: "Ana", avatar: "chat", version: 2, jeu });
  const code = (await hote.etat()).salle.code;
  let invite = new JoueurEssai(port, jeu, graine + 1);
  await invite.ouvert();
  invite.envoyer("rejoindre_salle", { code, pseudo: "Béa", avatar: "lion", version: 2 });
  await invite.etat();
  const places = jeu === "morvelle" ? 2 + (graine % 5) : 4;
  for (let i = 2; i < places; i++) hote.envoyer("ajouter_bot");
  await hote.etat((e) => e.salle.joueurs.length === places);
  hote.envoyer("lancer_partie");
  if (graine % 3 === 0) {
    // The guest loses his connection in the game and comes back with his token.
    await invite.etat((e) => e.partie.phase !== "attente" && e.partie.phase !== "fin_partie");
    const jeton = invite.jeton;
    invite.ws.terminate();
    await invite.fermeture();
    invite = new JoueurEssai(port, jeu, graine + 2);
    await invite.ouvert();
    invite.envoyer("reprendre", { jeton, version: 2 });
    reprises++;
  }
  const fins = await Promise.all([hote.finie(), invite.finie()]);
  for (const fin of fins) if (fin.partie.phase !== "fin_partie") erreurs.push(`${jeu} : pas finie`);
  for (const j of [hote, invite]) {
    if (j.refus.length > 0) erreurs.push(`${jeu} ${graine} : refus ${j.refus.join(", ")}`);
    j.envoyer("quitter");
  }
  await Promise.all([hote.fermeture(), invite.fermeture()]);
  parties++;
}

/** Tables play one game after another until `fin`. */
async function jouerJusqua(port: number, fin: number, depart: number): Promise<void> {
  await Promise.all(
    Array.from({ length: TABLES }, async (_, t) => {
      for (let k = 0; Date.now() < fin && !mort; k++) {
        const graine = depart + t * 100_000 + k;
        const jeu = JEUX[(t + k) % JEUX.length] ?? "morvelle";
        const limite = new Promise<never>((_ok, echec) =>
          setTimeout(() => echec(new Error("partie trop longue (60 s)")), 60_000).unref(),
        );
        try {
          await Promise.race([unePartie(port, jeu, graine), limite]);
        } catch (e) {
          erreurs.push(`${jeu} ${graine} : ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    }),
  );
}

const mo = (octets: number) => `${(octets / 1024 / 1024).toFixed(1)} Mo`;

async function calme(): Promise<Mesure> {
  // Tables close once nobody is left; the last ones may still be closing.
  let m = await mesurer();
  const jusqua = Date.now() + 10_000;
  while ((m.salles > 0 || m.connexions > 0) && Date.now() < jusqua) {
    await new Promise((ok) => setTimeout(ok, 200));
    m = await mesurer();
  }
  if (m.salles > 0 || m.jetons > 0 || m.connexions > 0) {
    erreurs.push(`reste ${m.salles} tables, ${m.jetons} jetons, ${m.connexions} connexions`);
  }
  return m;
}

const { port } = (await attendreMessage()) as { port: number };
const duree = MINUTES * 60_000;
const chauffe = Math.min(30_000, duree / 10);
console.log(`Endurance : ${MINUTES} min, ${TABLES} tables à la fois, port ${port}`);
const initiale = await mesurer();
await jouerJusqua(port, Date.now() + chauffe, 1);
const partiesChauffe = parties;
const depart = await calme();
const debut = Date.now();
await jouerJusqua(port, debut + duree - chauffe, 10_000_000);
const fin = await calme();
const minutes = (Date.now() - debut) / 60_000;
enfant.send("arret");

const croissance = fin.tas - depart.tas;
const plate = croissance <= MARGE(depart.tas);
console.log(
  [
    `Parties jouées : ${parties} (dont ${partiesChauffe} pendant la chauffe), ${reprises} reprises, en ${minutes.toFixed(1)} min`,
    `Erreurs : ${erreurs.length}`,
    ...erreurs.slice(0, 20).map((e) => `  ${e}`),
    `Mémoire du serveur (tas après ramasse-miettes) : ${mo(initiale.tas)} au lancement, ${mo(depart.tas)} après la chauffe, ${mo(fin.tas)} à la fin (${croissance >= 0 ? "+" : ""}${mo(croissance)}, marge ${mo(MARGE(depart.tas))}) ${plate ? "stable" : "EN HAUSSE"}`,
    `RSS : ${mo(depart.rss)} → ${mo(fin.rss)}`,
  ].join("\n"),
);
process.exitCode = erreurs.length === 0 && plate ? 0 : 1;
