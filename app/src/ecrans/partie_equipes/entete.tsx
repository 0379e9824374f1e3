// The header of the team table: deal number, contract line, team scores and target, trump, menu.

import { memo } from "react";
import type { Atout, Contrat, Etat, Jeu } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { montrerFeuilleEquipes } from "../feuille_equipes";
import { CLAIR, GRIS, OR, ROUGE } from "../table/couleurs";
import { Entete } from "../table/entete";
import { Ajuste } from "../table/mesure";
import { montrerDernierPli } from "./dernier_pli";
import { equipesDe, nomEquipe, ordreEquipes, texteCoinche } from "./logique";
import { MarqueAtout, TexteContrat } from "./marques";

type Proprietes = { session: Session; etat: Etat };

/**
 * A standing contract comes first, then a taking; with neither, nothing is drawn.
 */
function _LigneContrat({
  contrat,
  preneur,
  atoutPris,
}: {
  contrat: Contrat | null;
  /** The name of the contract's bidder, else of the player who took. */
  preneur: string | null;
  /** The trump taken, when no contract stands. */
  atoutPris: Atout | null;
}) {
  // The line is red once the contract is doubled. 90 bid by Bruno with a coinche of 1 reads "90 ·
  // Bruno · coinché", with the trump mark beside the value.
  if (contrat) {
    return (
      <div
        data-ligne-contrat=""
        className="eq-ligne-contrat"
        style={{ color: contrat.coinche >= 1 ? ROUGE : GRIS }}
      >
        <TexteContrat valeur={contrat.valeur} atout={contrat.atout} taille={13} />
        <span className="eq-coupe">{` · ${preneur}${texteCoinche(contrat.coinche)}`}</span>
      </div>
    );
  }
  // Both parts are needed, since the sentence names the player and ends with the trump mark.
  if (preneur !== null && atoutPris) {
    return (
      <div data-ligne-contrat="" className="eq-ligne-contrat" style={{ color: GRIS }}>
        <span>{`${preneur} prend à `}</span>
        <MarqueAtout atout={atoutPris} taille={13} />
      </div>
    );
  }
  return null;
}

/**
 * Declared once at module level, so the menu gets the same functions on every render. They take
 * the state as an argument, which spares the memoised view from receiving it. void drops the
 * promise, as nobody waits for the dialog to close.
 */
const _feuille = (etat: Etat) => void montrerFeuilleEquipes(etat);
const _dernierPli = (etat: Etat) => void montrerDernierPli(etat);

/**
 * Reduces the state to the values the header shows. The state itself is not passed down, because a
 * new one would defeat the memo of _EnteteVue even when nothing visible had changed.
 */
export function _Entete({ session, etat }: Proprietes) {
  const equipes = equipesDe(etat);
  const mienne = etat.monEquipe;
  // The viewer's team comes first. For a player of team 1 with scores 320 and 410, a is 1 and
  // scoreA reads "Nous  410".
  const [a, b] = ordreEquipes(etat);
  const contrat = equipes?.contrat ?? null;
  // The bidder of a standing contract takes precedence over the player recorded as taker.
  const preneur = contrat ? contrat.joueur : (equipes?.preneur ?? null);
  return (
    <_EnteteVue
      session={session}
      titre={`DONNE ${equipes?.donne ?? ""}`}
      contrat={contrat}
      preneur={equipes && preneur !== null ? etat.nom(preneur) : null}
      atoutPris={contrat ? null : (equipes?.atout ?? null)}
      scoreA={`${nomEquipe(etat, a)}  ${equipes?.scores[a] ?? 0}`}
      scoreB={`${nomEquipe(etat, b)}  ${equipes?.scores[b] ?? 0}`}
      equipeA={a}
      equipeB={b}
      mienne={mienne}
      cible={etat.salle.reglages.score_cible}
      atout={equipes?.atout ?? null}
      dernierPli={etat.partie.dernier_pli !== null}
      vibreur={session.vibreur}
      jeu={etat.salle.jeu}
    />
  );
}

// Drawn again only when what it shows changes.
const _EnteteVue = memo(function _EnteteVue({
  session,
  titre,
  contrat,
  preneur,
  atoutPris,
  scoreA,
  scoreB,
  equipeA,
  equipeB,
  mienne,
  cible,
  atout,
  dernierPli,
  vibreur,
  jeu,
}: {
  session: Session;
  titre: string;
  contrat: Contrat | null;
  preneur: string | null;
  /**
   * Null while a contract stands, whose own trump is shown instead.
   */
  atoutPris: Atout | null;
  /** The score lines, my team's first. */
  scoreA: string;
  scoreB: string;
  equipeA: number;
  equipeB: number;
  /**
   * Null for a spectator, and then neither score line is gold.
   */
  mienne: number | null;
  /**
   * Null when the table has no target, which hides the "en …" line.
   */
  cible: number | null;
  atout: Atout | null;
  /**
   * Whether a finished trick exists. If not, the menu receives null in place of the handler and
   * leaves the entry out.
   */
  dernierPli: boolean;
  vibreur: boolean;
  jeu: Jeu;
}) {
  // Keeps each line with its team number, used as key and for the gold colour. as const makes the
  // pairs tuples, so e is a number and texte a string.
  const scores = [
    [equipeA, scoreA],
    [equipeB, scoreB],
  ] as const;
  return (
    <Entete
      titre={<h1 className="tb-titre">{titre}</h1>}
      sousTitre={
        <Ajuste alignement="start">
          <_LigneContrat contrat={contrat} preneur={preneur} atoutPris={atoutPris} />
        </Ajuste>
      }
      menu={{
        session,
        jeu,
        vibreur,
        feuille: _feuille,
        dernierPli: dernierPli ? _dernierPli : null,
      }}
    >
      <div className="eq-scores">
        {scores.map(([e, texte]) => (
          <div
            key={e}
            className="eq-score"
            data-score-equipe={e}
            style={mienne !== null && e === mienne ? _or : _clair}
          >
            {texte}
          </div>
        ))}
        {cible !== null && <div className="eq-cible">{`en ${cible}`}</div>}
      </div>
      {atout && (
        <div className="eq-atout">
          <div className="eq-atout-titre">ATOUT</div>
          <MarqueAtout atout={atout} taille={22} />
        </div>
      )}
    </Entete>
  );
});

/**
 * Declared below the component but read only when it renders, by which time the module has been
 * evaluated. Sharing the objects avoids creating a new style on each render.
 */
const _or = { color: OR } as const;
const _clair = { color: CLAIR } as const;
