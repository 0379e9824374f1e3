// The morvelle table: me at the bottom, the others in two columns going up the left side and
// down the right side in playing order, the centre between them, and the round's results over
// everything when a round ends. The columns and rows depend only on the seats and the table's
// size: each snapshot redraws the seats, slots and centre that read it, not what holds them.

import { memo, useMemo } from "react";
import { type Etat, Phase } from "../../protocole/etat";
import { ResultatsManche } from "../feuille_scores";
import { type Fin, ZoneTable } from "../table/ecran";
import { avecInstantane, FournirInstantane } from "../table/instantane";
import { _Centre } from "./centre";
import { _Place } from "./place";
import {
  autresJoueurs,
  carteDuel,
  colonnes,
  largeurColonne,
  type Tailles,
  taillesColonnes,
} from "./placement";
import { _MonResume, _Siege } from "./siege";

const _SiegeIci = avecInstantane(_Siege);
const _PlaceIci = avecInstantane(_Place);
const _CentreIci = avecInstantane(_Centre);

function _MoiVue({ etat, largeur }: { etat: Etat; largeur: number }) {
  if (!etat.suisAuJeu) return null;
  return (
    <div className="mv-moi">
      <_Place etat={etat} id={etat.moi.id} largeur={largeur} />
      <_MonResume etat={etat} />
    </div>
  );
}
const _Moi = avecInstantane(_MoiVue);

const _TeteATete = memo(function _TeteATete({
  adversaire,
  hauteur,
}: {
  adversaire: string;
  hauteur: number;
}) {
  const d = carteDuel(hauteur);
  return (
    <div className="mv-duel">
      <_SiegeIci id={adversaire} largeur={96} compact={false} />
      <_PlaceIci id={adversaire} largeur={d} />
      <_CentreIci />
      <_Moi largeur={d} />
    </div>
  );
});

const _Colonne = memo(function _Colonne({
  ids,
  cote,
  tailles,
}: {
  ids: readonly string[];
  cote: "gauche" | "droite";
  tailles: Tailles;
}) {
  const rangee = { height: tailles.rangee };
  return (
    <div className="mv-colonne" data-colonne={cote} style={{ width: largeurColonne(tailles) }}>
      {ids.map((id) => (
        <div key={id} className="mv-rangee" style={rangee}>
          {cote === "gauche" && (
            <_SiegeIci id={id} largeur={tailles.siege} compact={tailles.compact} />
          )}
          <_PlaceIci id={id} largeur={tailles.carte} />
          {cote === "droite" && (
            <_SiegeIci id={id} largeur={tailles.siege} compact={tailles.compact} />
          )}
        </div>
      ))}
    </div>
  );
});

const _Autour = memo(function _Autour({
  autres,
  hauteur,
  largeur,
}: {
  /** The other players, from the one after me. */
  autres: readonly string[];
  hauteur: number;
  largeur: number;
}) {
  const { gauche, droite } = useMemo(() => colonnes(autres), [autres]);
  const tailles = useMemo(
    () => taillesColonnes(autres.length, hauteur, largeur),
    [autres.length, hauteur, largeur],
  );
  if (autres.length === 1) return <_TeteATete adversaire={autres[0]} hauteur={hauteur} />;
  return (
    <div className="mv-autour">
      <_Colonne ids={gauche} cote="gauche" tailles={tailles} />
      <div className="mv-milieu">
        <_CentreIci />
        <_Moi largeur={tailles.maCarte} />
      </div>
      <_Colonne ids={droite} cote="droite" tailles={tailles} />
    </div>
  );
});

function _fin(etat: Etat): Fin | null {
  const derniere = etat.partie.historique.at(-1);
  if (etat.partie.phase !== Phase.finManche || !derniere) return null;
  return {
    libelle: `Fin de la manche ${derniere.manche}`,
    titre: `FIN DE LA MANCHE ${derniere.manche}`,
    resultats: <ResultatsManche etat={etat} manche={derniere} />,
  };
}

const _DEFAUT = { largeur: 360, hauteur: 480 } as const;

function Table({ etat }: { etat: Etat }) {
  // The snapshot keeps an unchanged table's list: the columns keep theirs.
  const table = etat.partie.table;
  const moi = etat.moi.id;
  const autres = useMemo(() => autresJoueurs(table, moi), [table, moi]);
  return (
    <FournirInstantane value={etat}>
      <ZoneTable defaut={_DEFAUT} fin={_fin(etat)}>
        {(taille) => <_Autour autres={autres} hauteur={taille.hauteur} largeur={taille.largeur} />}
      </ZoneTable>
    </FournirInstantane>
  );
}

export { Table as _Table };
