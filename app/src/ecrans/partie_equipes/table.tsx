// The table area: the four seats placed relative to me (partner opposite), the play area with
// the centre and each seat's card slot, and my summary (or place 0's seat for a spectator).

import { Box } from "@mui/material";
import type { Etat } from "../../protocole/etat";
import { _Centre } from "./centre";
import { _FinDonne } from "./fin_donne";
import { cartesMontrees, placesRelatives, taillesTable } from "./logique";
import { Ajuste, useTaille } from "./mesure";
import { _MonResume } from "./mon_resume";
import { _Place } from "./place";
import { _Siege } from "./siege";

function Table({ etat }: { etat: Etat }) {
  const [ref, taille] = useTaille<HTMLDivElement>({ largeur: 400, hauteur: 480 });
  const ids = placesRelatives(etat);
  const { bande, carte, siege } = taillesTable(taille.hauteur, taille.largeur);
  // The centre keeps clear of a side slot only while that slot shows a card.
  const carteA = (id: string) => cartesMontrees(etat).some((c) => c.joueur === id);
  const table = ids && (
    <Box
      data-table=""
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        gap: "4px",
        py: "4px",
        boxSizing: "border-box",
      }}
    >
      <Ajuste sx={{ height: bande, flex: "none" }}>
        <_Siege etat={etat} id={ids[2]} largeur={siege} />
      </Ajuste>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", alignItems: "stretch", px: "4px" }}>
        <Ajuste sx={{ flex: "none", maxWidth: siege }}>
          <_Siege etat={etat} id={ids[1]} largeur={siege} />
        </Ajuste>
        <Box data-jeu="" sx={{ flex: 1, minWidth: 0, position: "relative" }}>
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pl: `${carteA(ids[1]) ? carte + 4 : 0}px`,
              pr: `${carteA(ids[3]) ? carte + 4 : 0}px`,
            }}
          >
            <_Centre etat={etat} largeur={carte} />
          </Box>
          <Box sx={{ position: "absolute", top: 0, left: "50%", transform: "translateX(-50%)" }}>
            <_Place etat={etat} id={ids[2]} largeur={carte} />
          </Box>
          <Box sx={{ position: "absolute", left: 0, top: "50%", transform: "translateY(-50%)" }}>
            <_Place etat={etat} id={ids[1]} largeur={carte} />
          </Box>
          <Box sx={{ position: "absolute", right: 0, top: "50%", transform: "translateY(-50%)" }}>
            <_Place etat={etat} id={ids[3]} largeur={carte} />
          </Box>
          <Box sx={{ position: "absolute", bottom: 0, left: "50%", transform: "translateX(-50%)" }}>
            <_Place etat={etat} id={ids[0]} largeur={carte} />
          </Box>
        </Box>
        <Ajuste sx={{ flex: "none", maxWidth: siege }}>
          <_Siege etat={etat} id={ids[3]} largeur={siege} />
        </Ajuste>
      </Box>
      {etat.maPlace !== null ? (
        <Box sx={{ flex: "none", display: "flex", justifyContent: "center", px: 1 }}>
          <_MonResume etat={etat} />
        </Box>
      ) : (
        <Ajuste sx={{ height: bande, flex: "none" }}>
          <_Siege etat={etat} id={ids[0]} largeur={siege} />
        </Ajuste>
      )}
    </Box>
  );
  return (
    <Box ref={ref} sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      {table && <_FinDonne etat={etat}>{table}</_FinDonne>}
    </Box>
  );
}

export { Table as _Table };
