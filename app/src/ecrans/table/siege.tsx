// A player's seat, the same at both tables: the avatar with its marks (dealer, bot, or the
// offline or gone icon), the nickname, and under it the lines the game adds (a bid and a score, a
// partner's label, a bubble, declarations). Also the dealer mark and the frame of my summary.

import { memo, type ReactNode } from "react";
import { type Joueur, Statut } from "../../protocole/etat";
import { IconeHorsLigne, IconeParti } from "../../theme/icones";
import { MarqueBot, Medaillon } from "../../widgets/commun";
import { InfoBulleSurDemande } from "../../widgets/infobulle";
import { GRIS, OR_SOMBRE } from "./couleurs";
import { repere } from "./mouvement";
import { BulleReaction } from "./reactions";

/** A player who is not there: not connected, or gone. */
export function estGrise(joueur: Joueur): boolean {
  return !joueur.connecte || joueur.statut === Statut.parti;
}

/** The dealer mark: a small gold disc with a bold "D". */
export const Donneur = memo(function Donneur() {
  return (
    <InfoBulleSurDemande title="Donneur">
      <span className="tb-donneur" role="img" aria-label="Donneur">
        D
      </span>
    </InfoBulleSurDemande>
  );
});

const _horsLigne = { fontSize: 15, color: GRIS, display: "block" } as const;
const _partiCompact = { fontSize: 12, color: GRIS, display: "block" } as const;

/**
 * Why a person's seat is played for him: gone for good (left the table), or only offline, who
 * may come back. The others must tell the two apart.
 */
function _Absence({ parti, compact }: { parti: boolean; compact: boolean }) {
  const texte = parti ? "A quitté la table" : "Joué automatiquement";
  const Icone = parti ? IconeParti : IconeHorsLigne;
  return (
    <InfoBulleSurDemande title={texte}>
      <div className={compact ? undefined : "tb-marque-coin"} role="img" aria-label={texte}>
        <Icone style={compact ? _partiCompact : _horsLigne} />
      </div>
    </InfoBulleSurDemande>
  );
}

export type ProprietesSiege = {
  joueur: Joueur | null;
  largeur: number;
  actif: boolean;
  donneur: boolean;
  /** My partner's seat, of a darker gold. */
  partenaire?: boolean;
  /** Short rows: the marks beside a smaller avatar, no offline icon. */
  compact?: boolean;
  /** The avatar's size when not compact. */
  avatar?: number;
  /** The game's own lines under the nickname. */
  children?: ReactNode;
};

// The seat is drawn again only when what it shows changes; its box is kept where the motion
// finds it.
export const Siege = memo(function Siege({
  joueur,
  largeur,
  actif,
  donneur,
  partenaire = false,
  compact = false,
  avatar = 32,
  children,
}: ProprietesSiege) {
  if (!joueur) return <div className="tb-siege-vide" style={{ width: largeur }} />;
  const grise = estGrise(joueur);
  return (
    <div
      ref={repere(`siege:${joueur.id}`)}
      className="tb-siege"
      data-siege={joueur.id}
      data-actif={actif ? "" : undefined}
      data-compact={compact ? "" : undefined}
      aria-current={actif ? "true" : undefined}
      style={partenaire && !actif ? { width: largeur, borderColor: OR_SOMBRE } : { width: largeur }}
    >
      {compact ? (
        <div className="tb-marques">
          <Medaillon avatar={joueur.avatar} taille={22} actif={actif} grise={grise} />
          {joueur.bot && <MarqueBot taille={10} />}
          {donneur && <Donneur />}
          {joueur.statut === Statut.parti && <_Absence parti compact />}
        </div>
      ) : (
        <div className="tb-avatar" style={{ width: avatar, height: avatar }}>
          <Medaillon avatar={joueur.avatar} taille={avatar} actif={actif} grise={grise} />
          {donneur && (
            <div className="tb-marque-donneur">
              <Donneur />
            </div>
          )}
          {joueur.bot ? (
            <div className="tb-marque-coin">
              <MarqueBot taille={11} />
            </div>
          ) : (
            grise && <_Absence parti={joueur.statut === Statut.parti} compact={false} />
          )}
        </div>
      )}
      <p className="tb-pseudo" style={compact ? { fontSize: 11 } : undefined}>
        {joueur.pseudo}
      </p>
      {children}
      <BulleReaction joueur={joueur.id} pseudo={joueur.pseudo} />
    </div>
  );
});

/** My summary under the table: a pill with the colours of my seat, kept where motion finds it. */
export function Resume({
  id,
  actif,
  children,
}: {
  id: string;
  actif: boolean;
  children: ReactNode;
}) {
  return (
    <div
      ref={repere(`siege:${id}`)}
      className="tb-resume"
      data-mon-resume=""
      data-actif={actif ? "" : undefined}
    >
      {children}
      <BulleReaction joueur={id} pseudo="toi" />
    </div>
  );
}
