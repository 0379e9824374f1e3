// The table area: the four seats placed relative to me (partner opposite), the play area with
// the centre and each seat's card slot, my summary (or place 0's seat for a spectator), and the
// deal's result over the dimmed table when a deal ends. What holds the seats and slots depends
// only on the places and the table's size.

import { type CSSProperties, memo, useMemo } from "react";
import { type Etat, Phase } from "../../protocole/etat";
import { ResultatDonne } from "../feuille_equipes";
import { Centre } from "../table/centre";
import { type Fin, ZoneTable } from "../table/ecran";
import { avecInstantane, FournirInstantane } from "../table/instantane";
import { Ajuste } from "../table/mesure";
import { _Centre } from "./centre";
import { cartesMontrees, equipesDe, placesDepuis, taillesTable } from "./logique";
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
  // The snapshot keeps an unchanged table's list: the places keep theirs.
  const table = etat.partie.table;
  const maPlace = etat.maPlace;
  const ids = useMemo(() => placesDepuis(table, maPlace), [table, maPlace]);
  return (
    <FournirInstantane value={etat}>
      <ZoneTable defaut={_DEFAUT} fin={_fin(etat)}>
        {(taille) =>
          ids && (
            <Disposition
              ids={ids}
              assis={maPlace !== null}
              {...taillesTable(taille.hauteur, taille.largeur)}
            />
          )
        }
      </ZoneTable>
    </FournirInstantane>
  );
}

/** Where each slot stands against the play area's edges, by relative position. */
const _bords = [
  ["eq-haut", 2],
  ["eq-gauche", 1],
  ["eq-droite", 3],
  ["eq-bas", 0],
] as const;

// The centre keeps clear of a side slot only while that slot shows a card.
function _CentreJeuVue({
  etat,
  gauche,
  droite,
  carte,
}: {
  etat: Etat;
  gauche: string;
  droite: string;
  carte: number;
}) {
  const montrees = cartesMontrees(etat);
  const carteA = (id: string) => montrees.some((c) => c.joueur === id);
  const centre: CSSProperties = {
    paddingLeft: carteA(gauche) ? carte + 4 : 0,
    paddingRight: carteA(droite) ? carte + 4 : 0,
  };
  return (
    <div className="eq-centre" style={centre}>
      <Centre>
        <_Centre etat={etat} largeur={carte} />
      </Centre>
    </div>
  );
}

const _CentreJeu = avecInstantane(_CentreJeuVue);
const _SiegeIci = avecInstantane(_Siege);
const _PlaceIci = avecInstantane(_Place);
const _MonResumeIci = avecInstantane(_MonResume);

// Depends only on the places and the sizes: each snapshot redraws the seats, slots, centre and
// my summary that read it, not what holds them.
const Disposition = memo(function Disposition({
  ids,
  assis,
  bande,
  carte,
  siege,
}: {
  ids: readonly string[];
  /** I have a place at the table: my summary stands at the bottom, not place 0's seat. */
  assis: boolean;
  bande: number;
  carte: number;
  siege: number;
}) {
  const bandeSiege = useMemo(() => ({ height: bande }), [bande]);
  const coteSiege = useMemo(() => ({ width: siege }), [siege]);
  return (
    <div className="eq-table">
      <Ajuste classe="tb-fixe" style={bandeSiege}>
        <_SiegeIci id={ids[2]} largeur={siege} />
      </Ajuste>
      <div className="eq-rangee">
        <Ajuste classe="tb-fixe" style={coteSiege}>
          <_SiegeIci id={ids[1]} largeur={siege} />
        </Ajuste>
        <div className="tb-jeu eq-jeu" data-jeu="">
          <_CentreJeu gauche={ids[1]} droite={ids[3]} carte={carte} />
          {_bords.map(([bord, k]) => (
            <div key={bord} className={bord}>
              <_PlaceIci id={ids[k]} largeur={carte} />
            </div>
          ))}
        </div>
        <Ajuste classe="tb-fixe" style={coteSiege}>
          <_SiegeIci id={ids[3]} largeur={siege} />
        </Ajuste>
      </div>
      {assis ? (
        <div className="eq-resume">
          <_MonResumeIci />
        </div>
      ) : (
        <Ajuste classe="tb-fixe" style={bandeSiege}>
          <_SiegeIci id={ids[0]} largeur={siege} />
        </Ajuste>
      )}
    </div>
  );
});

export { Table as _Table };
