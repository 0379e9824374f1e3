// The end-of-deal panel: the result of the deal just finished, over the dimmed table.

import { Box, Card } from "@mui/material";
import type { ReactNode } from "react";
import { type Etat, Phase } from "../../protocole/etat";
import { ResultatDonne } from "../feuille_equipes";
import { equipesDe } from "./logique";

/** The table, dimmed under the deal result while the phase is "fin_donne". */
export function _FinDonne({ etat, children }: { etat: Etat; children: ReactNode }) {
  const historique = equipesDe(etat)?.historique ?? [];
  const derniere = historique.at(-1);
  if (etat.partie.phase !== Phase.finDonne || !derniere) return <>{children}</>;
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex" }}>
      <Box sx={{ opacity: 0.25, flex: 1, minHeight: 0, display: "flex" }}>{children}</Box>
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          p: 2,
        }}
      >
        <Card
          data-fin-donne=""
          sx={{
            p: 2,
            maxHeight: "100%",
            overflowY: "auto",
            width: "100%",
            boxSizing: "border-box",
          }}
        >
          <ResultatDonne etat={etat} donne={derniere} />
        </Card>
      </Box>
    </Box>
  );
}
