// The table area: the four seats placed relative to me (partner opposite), the play area with
// the centre and each seat's card slot, and my summary (or place 0's seat for a spectator).

import { type CSSProperties, useMemo } from "react";
import type { Etat } from "../../protocole/etat";
import { _Centre } from "./centre";
import { _FinDonne } from "./fin_donne";
import { cartesMontrees, placesRelatives, taillesTable } from "./logique";
import { Ajuste, useTaille } from "./mesure";
import { _MonResume } from "./mon_resume";
import { _Place } from "./place";
import { _Siege } from "./siege";

// The containers are plain elements: they are laid out anew with every snapshot, and a styled
// component would serialise its styles each time.
const _table: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  gap: "4px",
  paddingTop: "4px",
  paddingBottom: "4px",
  boxSizing: "border-box",
};
const _rangee: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: "flex",
  alignItems: "stretch",
  paddingLeft: "4px",
  paddingRight: "4px",
};
const _jeu: CSSProperties = { flex: 1, minWidth: 0, position: "relative" };
const _haut: CSSProperties = {
  position: "absolute",
  top: 0,
  left: "50%",
  transform: "translateX(-50%)",
};
const _gauche: CSSProperties = {
  position: "absolute",
  left: 0,
  top: "50%",
  transform: "translateY(-50%)",
};
const _droite: CSSProperties = {
  position: "absolute",
  right: 0,
  top: "50%",
  transform: "translateY(-50%)",
};
const _bas: CSSProperties = {
  position: "absolute",
  bottom: 0,
  left: "50%",
  transform: "translateX(-50%)",
};
const _resume: CSSProperties = {
  flex: "none",
  display: "flex",
  justifyContent: "center",
  paddingLeft: "8px",
  paddingRight: "8px",
};
const _cadre: CSSProperties = { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" };

function Table({ etat }: { etat: Etat }) {
  const [ref, taille] = useTaille<HTMLDivElement>({ largeur: 400, hauteur: 480 });
  const ids = placesRelatives(etat);
  const { bande, carte, siege } = taillesTable(taille.hauteur, taille.largeur);
  // The centre keeps clear of a side slot only while that slot shows a card.
  const carteA = (id: string) => cartesMontrees(etat).some((c) => c.joueur === id);
  const bandeSiege = useMemo(() => ({ height: bande, flex: "none" }), [bande]);
  const coteSiege = useMemo(() => ({ flex: "none", maxWidth: siege }), [siege]);
  const table = ids && (
    <div data-table="" style={_table}>
      <Ajuste style={bandeSiege}>
        <_Siege etat={etat} id={ids[2]} largeur={siege} />
      </Ajuste>
      <div style={_rangee}>
        <Ajuste style={coteSiege}>
          <_Siege etat={etat} id={ids[1]} largeur={siege} />
        </Ajuste>
        <div data-jeu="" style={_jeu}>
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              paddingLeft: `${carteA(ids[1]) ? carte + 4 : 0}px`,
              paddingRight: `${carteA(ids[3]) ? carte + 4 : 0}px`,
            }}
          >
            <_Centre etat={etat} largeur={carte} />
          </div>
          <div style={_haut}>
            <_Place etat={etat} id={ids[2]} largeur={carte} />
          </div>
          <div style={_gauche}>
            <_Place etat={etat} id={ids[1]} largeur={carte} />
          </div>
          <div style={_droite}>
            <_Place etat={etat} id={ids[3]} largeur={carte} />
          </div>
          <div style={_bas}>
            <_Place etat={etat} id={ids[0]} largeur={carte} />
          </div>
        </div>
        <Ajuste style={coteSiege}>
          <_Siege etat={etat} id={ids[3]} largeur={siege} />
        </Ajuste>
      </div>
      {etat.maPlace !== null ? (
        <div style={_resume}>
          <_MonResume etat={etat} />
        </div>
      ) : (
        <Ajuste style={bandeSiege}>
          <_Siege etat={etat} id={ids[0]} largeur={siege} />
        </Ajuste>
      )}
    </div>
  );
  return (
    <div ref={ref} style={_cadre}>
      {table && <_FinDonne etat={etat}>{table}</_FinDonne>}
    </div>
  );
}

export { Table as _Table };
