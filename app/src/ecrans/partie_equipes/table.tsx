// The table area: the four seats placed relative to me (partner opposite), the play area with
// the centre and each seat's card slot, my summary (or place 0's seat for a spectator), and the
// deal's result over the dimmed table when a deal ends.

import { type CSSProperties, useMemo } from "react";
import { type Etat, Phase } from "../../protocole/etat";
import { ResultatDonne } from "../feuille_equipes";
import { Centre } from "../table/centre";
import { type Fin, ZoneTable } from "../table/ecran";
import { Ajuste } from "../table/mesure";
import { _Centre } from "./centre";
import { cartesMontrees, equipesDe, placesRelatives, taillesTable } from "./logique";
import { _MonResume } from "./mon_resume";
import { _Place } from "./place";
import { _Siege } from "./siege";

function _fin(etat: Etat): Fin | null {
  const derniere = equipesDe(etat)?.historique.at(-1);
  if (etat.partie.phase !== Phase.finDonne || !derniere) return null;
  return {
    libelle: `Fin de la donne ${derniere.donne}`,
    resultats: <ResultatDonne etat={etat} donne={derniere} />,
  };
}

const _DEFAUT = { largeur: 400, hauteur: 480 } as const;

function Table({ etat }: { etat: Etat }) {
  const ids = placesRelatives(etat);
  return (
    <ZoneTable defaut={_DEFAUT} fin={_fin(etat)}>
      {(taille) =>
        ids && (
          <Disposition etat={etat} ids={ids} {...taillesTable(taille.hauteur, taille.largeur)} />
        )
      }
    </ZoneTable>
  );
}

/** Where each slot stands against the play area's edges, by relative position. */
const _bords = [
  ["eq-haut", 2],
  ["eq-gauche", 1],
  ["eq-droite", 3],
  ["eq-bas", 0],
] as const;

function Disposition({
  etat,
  ids,
  bande,
  carte,
  siege,
}: {
  etat: Etat;
  ids: readonly string[];
  bande: number;
  carte: number;
  siege: number;
}) {
  // The centre keeps clear of a side slot only while that slot shows a card.
  const montrees = cartesMontrees(etat);
  const carteA = (id: string) => montrees.some((c) => c.joueur === id);
  const bandeSiege = useMemo(() => ({ height: bande, flex: "none" }), [bande]);
  const coteSiege = useMemo(() => ({ flex: "none", width: siege }), [siege]);
  const centre: CSSProperties = {
    paddingLeft: carteA(ids[1]) ? carte + 4 : 0,
    paddingRight: carteA(ids[3]) ? carte + 4 : 0,
  };
  return (
    <div className="eq-table">
      <Ajuste style={bandeSiege}>
        <_Siege etat={etat} id={ids[2]} largeur={siege} />
      </Ajuste>
      <div className="eq-rangee">
        <Ajuste style={coteSiege}>
          <_Siege etat={etat} id={ids[1]} largeur={siege} />
        </Ajuste>
        <div className="tb-jeu eq-jeu" data-jeu="">
          <div className="eq-centre" style={centre}>
            <Centre>
              <_Centre etat={etat} largeur={carte} />
            </Centre>
          </div>
          {_bords.map(([bord, k]) => (
            <div key={bord} className={bord}>
              <_Place etat={etat} id={ids[k]} largeur={carte} />
            </div>
          ))}
        </div>
        <Ajuste style={coteSiege}>
          <_Siege etat={etat} id={ids[3]} largeur={siege} />
        </Ajuste>
      </div>
      {etat.maPlace !== null ? (
        <div className="eq-resume">
          <_MonResume etat={etat} />
        </div>
      ) : (
        <Ajuste style={bandeSiege}>
          <_Siege etat={etat} id={ids[0]} largeur={siege} />
        </Ajuste>
      )}
    </div>
  );
}

export { Table as _Table };
