// A player's seat at the morvelle table: the table's seat with his bid line and his score under
// the nickname; and my own summary under my card slot.

import { memo } from "react";
import { type Etat, type Joueur, Phase } from "../../protocole/etat";
import { CLAIR, GRIS, ROUGE, VERT } from "../table/couleurs";
import { Ajuste } from "../table/mesure";
import { Donneur, Resume, Siege } from "../table/siege";
import { texteAnnoncePlis, texteScore } from "./textes";

/** The colour of a bid line: grey before the bid, green or red once the round is over. */
function _couleurAnnonce(joueur: Joueur, finManche: boolean): string {
  if (joueur.annonce === null) return GRIS;
  if (finManche) return joueur.plis === joueur.annonce ? VERT : ROUGE;
  return CLAIR;
}

/** "2 / 1": grey before the bid, green or red once the round is over, light otherwise. */
export function _AnnoncePlis({
  joueur,
  finManche,
  taille,
}: {
  joueur: Joueur;
  finManche: boolean;
  taille: number;
}) {
  return (
    <span
      className="tb-ligne mv-annonce-plis"
      data-annonce-plis=""
      style={{ fontSize: taille, color: _couleurAnnonce(joueur, finManche) }}
    >
      {texteAnnoncePlis(joueur.annonce, joueur.plis)}
    </span>
  );
}

export function _Siege({
  etat,
  id,
  largeur,
  compact,
}: {
  etat: Etat;
  id: string;
  largeur: number;
  compact: boolean;
}) {
  const partie = etat.partie;
  return (
    <_SiegeMorvelle
      joueur={etat.salle.joueur(id)}
      actif={partie.actif === id}
      donneur={partie.donneur === id}
      finManche={partie.phase === Phase.finManche}
      largeur={largeur}
      compact={compact}
    />
  );
}

// Drawn again only when what it shows changes: the snapshot keeps an unchanged player's record.
const _SiegeMorvelle = memo(function _SiegeMorvelle({
  joueur,
  actif,
  donneur,
  finManche,
  largeur,
  compact,
}: {
  joueur: Joueur | null;
  actif: boolean;
  donneur: boolean;
  finManche: boolean;
  largeur: number;
  compact: boolean;
}) {
  return (
    <Siege joueur={joueur} largeur={largeur} actif={actif} donneur={donneur} compact={compact}>
      {joueur && (
        <>
          <_AnnoncePlis joueur={joueur} finManche={finManche} taille={compact ? 11 : 13} />
          <p className="tb-ligne mv-score" data-compact={compact || undefined}>
            {texteScore(joueur.score)}
          </p>
        </>
      )}
    </Siege>
  );
});

export function _MonResume({ etat }: { etat: Etat }) {
  const moi = etat.moiJoueur;
  if (!moi) return null;
  const partie = etat.partie;
  return (
    <_MonResumeVue
      moi={moi}
      actif={partie.actif === moi.id}
      donneur={partie.donneur === moi.id}
      finManche={partie.phase === Phase.finManche}
    />
  );
}

const _MonResumeVue = memo(function _MonResumeVue({
  moi,
  actif,
  donneur,
  finManche,
}: {
  moi: Joueur;
  actif: boolean;
  donneur: boolean;
  finManche: boolean;
}) {
  return (
    <Resume id={moi.id} actif={actif}>
      <Ajuste>
        {donneur && (
          <>
            <Donneur />
            <span className="mv-espace" />
          </>
        )}
        <span className="mv-toi">{"Toi  "}</span>
        <_AnnoncePlis joueur={moi} finManche={finManche} taille={13} />
        <span className="mv-score">{`  ·  ${texteScore(moi.score)}`}</span>
      </Ajuste>
    </Resume>
  );
});
