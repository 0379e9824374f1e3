// The home screen: nickname and avatar, a tile to open a table of each variant, the code field
// to join one, sharing, rules and about. It keeps only what is being typed; the table itself goes
// through the session.

import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { listeAvatars } from "../protocole/avatars";
import { Carte, Jeu } from "../protocole/etat";
import { codeValide, pseudoValide } from "../protocole/validation";
import type { Session } from "../session/session";
import { IconeChevron, IconeInfo, IconePartager, IconeRegles } from "../theme/icones";
import type { ProprietesCarte } from "../widgets/carte";
import { Bouton, BoutonIcone, Champ, Roue } from "../widgets/controles";
import Tooltip from "../widgets/infobulle";
import { AvatarModifiable, Titre } from "../widgets/medaillon";
import { useMessageBref } from "../widgets/message_bref";
import { partagerJeu } from "../widgets/partage";
import "./accueil.css";
import { avecTheme, ecranDiffere, useSiCharge } from "./differe";
import { ouvrirAPropos, ouvrirRegles } from "./navigation";

// The home screen is drawn without MUI: its own parts are plain elements styled by accueil.css.
// What it shows only later or seldom comes after the first paint: the cards of the fan (their
// code is the table's), the update banner, the tooltips and the short messages.
const _carteDifferee = ecranDiffere<ProprietesCarte>(() =>
  import("../widgets/carte").then((m) => m.CarteVue),
);
const _bandeauDiffere = ecranDiffere<object>(
  avecTheme(() => import("../maj/bandeau").then((m) => m.BandeauMiseAJour)),
);

/** What the home screen draws once its code has come, to load after its first paint. */
export const accueilDiffere = [_carteDifferee, _bandeauDiffere];

export const erreurPseudo = "1 à 20 caractères : lettres, chiffres, espace, tiret, apostrophe.";
export const erreurCode = "Le code fait 6 caractères.";
/** Shown when the phone's store refuses the nickname and avatar, so that no table is entered. */
export const erreurStockage = "Impossible d'enregistrer ton pseudo sur ce téléphone : réessaie.";

function _avatarAuHasard(): string {
  return listeAvatars[Math.floor(Math.random() * listeAvatars.length)];
}

const _descriptions: readonly string[] = [
  "Chacun pour soi : annonce tes plis… et fais-les, pas un de plus !",
  "En équipes : enchères, contrat, et l'adversaire peut coincher.",
  "En équipes : prends à l'atout retourné et fais plus de 81 points.",
];

/** What the code field keeps of a typed or pasted text: code letters and digits, 6 at most. */
export function filtrerCode(texte: string): string {
  return texte
    .replace(/[^A-Za-z0-9]/g, "")
    .slice(0, 6)
    .toUpperCase();
}

/** The code of an invitation link ("?code=…") when it is a valid code, else null. */
export function codeInvitation(recherche: string): string | null {
  const code = new URLSearchParams(recherche).get("code");
  return code === null ? null : codeValide(code);
}

/**
 * The invitation of the page's link, unless it is to the table the host has just excluded this
 * user from: neither the field nor the address may put him back at that table with one touch.
 */
function _invitationDeLaPage(exclueDe: string | null): string | null {
  if (typeof location === "undefined") return null;
  const code = codeInvitation(location.search);
  return code === exclueDe ? null : code;
}

/** Takes the code of the table `exclueDe` out of the page's address, if it is there. */
function _oterCodeExclu(exclueDe: string): void {
  if (codeInvitation(location.search) !== exclueDe) return;
  const adresse = new URL(location.href);
  adresse.searchParams.delete("code");
  history.replaceState(history.state, "", adresse.href);
}

/** The tile that opens a table of one variant. */
export function TuileJeu({ jeu, onTap }: { jeu: Jeu; onTap: () => void }) {
  const position = Jeu.tous.indexOf(jeu);
  return (
    <button type="button" className="belote-base accueil-tuile" onClick={onTap}>
      <span>
        <span className="accueil-tuile-nom">{jeu.nom.toUpperCase()}</span>
        <span className="accueil-tuile-texte">{_descriptions[position]}</span>
        <span className="accueil-tuile-joueurs">
          {jeu === Jeu.morvelle ? "2 à 8 joueurs" : "4 joueurs, 2 équipes"}
        </span>
      </span>
      <IconeChevron />
    </button>
  );
}

const _cartesEventail = ["VP", "9C", "AC", "VT"].map((texte) => Carte.lire(texte));

/** The decorative fan of four cards above the title, drawn once the cards' code is there. */
function Eventail() {
  const CarteVue = useSiCharge(_carteDifferee);
  return (
    <div aria-hidden className="accueil-eventail">
      {CarteVue !== null &&
        _cartesEventail.map((carte, i) => {
          const t = i - 1.5;
          return (
            <div
              key={carte.texte}
              style={{
                transform: `translate(calc(-50% + ${t * 34}px), ${Math.abs(t) * 6}px) rotate(${t * 0.18}rad)`,
              }}
            >
              <CarteVue carte={carte} largeur={58} />
            </div>
          );
        })}
    </div>
  );
}

/** One line of text shrunk, never enlarged, so that it fits the width it is given. */
function LigneAjustee({ children }: { children: string }) {
  const cadre = useRef<HTMLDivElement>(null);
  const ligne = useRef<HTMLSpanElement>(null);
  const [echelle, setEchelle] = useState(1);
  useLayoutEffect(() => {
    const mesurer = () => {
      const largeur = cadre.current?.clientWidth ?? 0;
      const naturelle = ligne.current?.scrollWidth ?? 0;
      setEchelle(largeur > 0 && naturelle > largeur ? largeur / naturelle : 1);
    };
    mesurer();
    if (typeof ResizeObserver === "undefined" || !cadre.current) return;
    const observateur = new ResizeObserver(mesurer);
    observateur.observe(cadre.current);
    return () => observateur.disconnect();
  }, []);
  return (
    <div ref={cadre} className="accueil-ajustee">
      <span ref={ligne} style={{ transform: `scale(${echelle})` }}>
        {children}
      </span>
    </div>
  );
}

/** The update banner, once its code is there (it checks for an update as it appears). */
function BandeauMiseAJourDiffere() {
  const Bandeau = useSiCharge(_bandeauDiffere);
  return Bandeau === null ? null : <Bandeau />;
}

/**
 * While an entry is under way: the spinner, and a way out. An entry can hang (the connection
 * lost between the welcome and the first state, a server that sends none) for as long as the
 * session keeps trying; "ANNULER" leaves as the leave confirmation does.
 */
function _Attente({ session }: { session: Session }) {
  const annuler = () => {
    session.quitter().catch((erreur: unknown) => console.error(erreur));
  };
  return (
    <div className="accueil-attente">
      <Roue aria-label="Entrée en cours" />
      <Bouton variante="outlined" onClick={annuler}>
        ANNULER
      </Bouton>
    </div>
  );
}

export function Accueil({ session }: { session: Session }) {
  const [pseudo, setPseudo] = useState("");
  const [invitation] = useState(() => _invitationDeLaPage(session.exclueDe));
  const [code, setCode] = useState(invitation ?? "");
  const [avatar, setAvatar] = useState<string | null>(null);
  const [erreurDuPseudo, setErreurDuPseudo] = useState<string | null>(null);
  const [erreurDuCode, setErreurDuCode] = useState<string | null>(null);
  const { montrer, message } = useMessageBref();
  // Once the server has welcomed the player, the home screen stays until his first state comes:
  // the entry is still under way for him, and a second one would cut the first.
  const occupe = session.connexion !== "horsSalle";

  useEffect(() => {
    const exclueDe = session.exclueDe;
    if (exclueDe === null) return;
    // The table's guard may still be on its way out of the history, the invitation's address
    // under it: take the code out again once it is gone, and so from then on.
    const oter = () => _oterCodeExclu(exclueDe);
    oter();
    addEventListener("popstate", oter);
    return () => removeEventListener("popstate", oter);
  }, [session]);

  useEffect(() => {
    let actif = true;
    session.pseudoMemorise().then(
      (memorise) => {
        // A nickname typed before the stored one is read stays as typed.
        if (actif && memorise) setPseudo((tape) => (tape === "" ? memorise : tape));
      },
      () => {
        // Nothing stored can be read: the field simply stays as it is.
      },
    );
    session.avatarMemorise().then(
      (memorise) => {
        if (actif) setAvatar(memorise);
      },
      () => {
        // Without an avatar no table could be opened or joined: fall back to a random one.
        if (actif) setAvatar((choisi) => choisi ?? _avatarAuHasard());
      },
    );
    return () => {
      actif = false;
    };
  }, [session]);

  const lirePseudo = (): string | null => {
    const propre = pseudoValide(pseudo);
    setErreurDuPseudo(propre === null ? erreurPseudo : null);
    return propre;
  };

  // One entry at a time, from the first touch until the entry has failed: a second touch (or
  // the keyboard's Enter right after a touch) would send a second entry, whose refusal sends the
  // player home while his first entry holds his seat and his nickname.
  const envoi = useRef(false);
  useEffect(() => {
    if (!occupe) envoi.current = false;
  }, [occupe]);
  const envoyer = (entree: () => Promise<void>) => {
    envoi.current = true;
    entree().then(
      () => {
        if (session.connexion !== "entree") envoi.current = false;
      },
      () => {
        envoi.current = false;
        montrer(erreurStockage, 4000);
      },
    );
  };

  const creer = (jeu: Jeu) => {
    if (occupe || envoi.current) return;
    const propre = lirePseudo();
    if (propre === null || avatar === null) return;
    envoyer(() => session.creerSalle(propre, avatar, jeu));
  };

  const rejoindre = () => {
    if (occupe || envoi.current) return;
    const propre = lirePseudo();
    const codePropre = codeValide(code);
    setErreurDuCode(codePropre === null ? erreurCode : null);
    if (propre === null || codePropre === null || avatar === null) return;
    envoyer(() => session.rejoindreSalle(codePropre, propre, avatar));
  };

  const partager = () => {
    if (!occupe) void partagerJeu(montrer);
  };

  // The nickname and the code, drawn first under an invitation's headline when the page was
  // opened from an invitation link, in their sections otherwise.
  const champsToi = (
    <div className="accueil-toi">
      <div className="accueil-place-avatar">
        {avatar !== null && <AvatarModifiable avatar={avatar} auChoix={setAvatar} />}
      </div>
      <Champ
        libelle="Pseudo"
        value={pseudo}
        onChange={(e) => setPseudo(e.target.value)}
        erreur={erreurDuPseudo !== null}
        aide={erreurDuPseudo}
        autoComplete="nickname"
        champ={{ maxLength: 20, autoCapitalize: "words", spellCheck: false }}
      />
    </div>
  );
  const champsRejoindre = (
    <div className="accueil-rejoindre">
      <Champ
        placeholder="CODE"
        value={code}
        onChange={(e) => setCode(filtrerCode(e.target.value))}
        onKeyDown={(e) => {
          if (e.key === "Enter") rejoindre();
        }}
        erreur={erreurDuCode !== null}
        aide={erreurDuCode}
        autoComplete="off"
        champ={{
          "aria-label": "Code de la table",
          autoCapitalize: "characters",
          autoCorrect: "off",
          spellCheck: false,
          enterKeyHint: "go",
          className: "accueil-code",
        }}
      />
      <Bouton
        // The one thing to do on a page opened from an invitation.
        variante={invitation === null ? "outlined" : "contained"}
        onClick={rejoindre}
      >
        ENTRER
      </Bouton>
    </div>
  );

  return (
    <div className="accueil">
      <main className="accueil-colonne" aria-busy={occupe} inert={occupe}>
        <div className="accueil-outils">
          <Tooltip title="Partager le jeu">
            <BoutonIcone aria-label="Partager le jeu" onClick={partager}>
              <IconePartager />
            </BoutonIcone>
          </Tooltip>
          <Tooltip title="Règles">
            <BoutonIcone aria-label="Règles" onClick={() => ouvrirRegles(Jeu.morvelle)}>
              <IconeRegles />
            </BoutonIcone>
          </Tooltip>
          <Tooltip title="À propos et licences">
            <BoutonIcone aria-label="À propos et licences" onClick={ouvrirAPropos}>
              <IconeInfo />
            </BoutonIcone>
          </Tooltip>
        </div>
        <BandeauMiseAJourDiffere />
        {invitation !== null && (
          <section aria-label="Invitation" className="accueil-invitation">
            <h2 className="accueil-titre-invitation">{`Invitation à la table ${invitation}`}</h2>
            {champsToi}
            {champsRejoindre}
          </section>
        )}
        <Eventail />
        <h1 className="accueil-titre">BELOTE</h1>
        <LigneAjustee>MORVELLE · COINCHE · CLASSIQUE</LigneAjustee>
        <p className="accueil-accroche">
          Trois belotes à jouer entre amis, chacun sur son téléphone.
        </p>

        {invitation === null && (
          <>
            <Titre texte="Toi" />
            {champsToi}
          </>
        )}

        <Titre texte="Ouvrir une table" />
        <div className="accueil-tuiles">
          {[Jeu.morvelle, Jeu.coinche, Jeu.classique].map((jeu) => (
            <TuileJeu key={jeu.valeur} jeu={jeu} onTap={() => creer(jeu)} />
          ))}
        </div>

        {invitation === null && (
          <>
            <Titre texte="Rejoindre une table" />
            {champsRejoindre}
          </>
        )}

        <div className="accueil-partager">
          <Bouton variante="text" icone={<IconePartager />} onClick={partager}>
            Partager la version web
          </Bouton>
        </div>
      </main>
      {occupe && <_Attente session={session} />}
      {message}
    </div>
  );
}
