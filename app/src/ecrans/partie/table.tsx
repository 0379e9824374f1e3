// The morvelle table: me at the bottom, the others in two columns going up the left side and
// down the right side in playing order, the centre between them, and the round's results over
// everything when a round ends.

import { type Etat, Phase } from "../../protocole/etat";
import { ResultatsManche } from "../feuille_scores";
import { type Fin, ZoneTable } from "../table/ecran";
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

function _Moi({ etat, largeur }: { etat: Etat; largeur: number }) {
  if (!etat.suisAuJeu) return null;
  return (
    <div className="mv-moi">
      <_Place etat={etat} id={etat.moi.id} largeur={largeur} />
      <_MonResume etat={etat} />
    </div>
  );
}

function _TeteATete({
  etat,
  adversaire,
  hauteur,
}: {
  etat: Etat;
  adversaire: string;
  hauteur: number;
}) {
  const d = carteDuel(hauteur);
  return (
    <div className="mv-duel">
      <_Siege etat={etat} id={adversaire} largeur={96} compact={false} />
      <_Place etat={etat} id={adversaire} largeur={d} />
      <_Centre etat={etat} />
      <_Moi etat={etat} largeur={d} />
    </div>
  );
}

function _Colonne({
  etat,
  ids,
  cote,
  tailles,
}: {
  etat: Etat;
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
            <_Siege etat={etat} id={id} largeur={tailles.siege} compact={tailles.compact} />
          )}
          <_Place etat={etat} id={id} largeur={tailles.carte} />
          {cote === "droite" && (
            <_Siege etat={etat} id={id} largeur={tailles.siege} compact={tailles.compact} />
          )}
        </div>
      ))}
    </div>
  );
}

function _Autour({ etat, hauteur, largeur }: { etat: Etat; hauteur: number; largeur: number }) {
  const autres = autresJoueurs(etat.partie.table, etat.moi.id);
  if (autres.length === 1) {
    return <_TeteATete etat={etat} adversaire={autres[0]} hauteur={hauteur} />;
  }
  const { gauche, droite } = colonnes(autres);
  const tailles = taillesColonnes(autres.length, hauteur, largeur);
  return (
    <div className="mv-autour">
      <_Colonne etat={etat} ids={gauche} cote="gauche" tailles={tailles} />
      <div className="mv-milieu">
        <_Centre etat={etat} />
        <_Moi etat={etat} largeur={tailles.maCarte} />
      </div>
      <_Colonne etat={etat} ids={droite} cote="droite" tailles={tailles} />
    </div>
  );
}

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

export function _Table({ etat }: { etat: Etat }) {
  return (
    <ZoneTable defaut={_DEFAUT} fin={_fin(etat)}>
      {(taille) => <_Autour etat={etat} hauteur={taille.hauteur} largeur={taille.largeur} />}
    </ZoneTable>
  );
}
