// The bottom zone: the control of my turn (cut, take, bid), the doubling button, my hand.

import PanToolIcon from "@mui/icons-material/PanTool";
import { Box, Button } from "@mui/material";
import { type Etat, Phase } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { _Coupe } from "./coupe";
import { _Encheres } from "./encheres";
import { boutonCoinche } from "./logique";
import { _Main } from "./main";
import { _Prise } from "./prise";

export function _Bas({ session, etat }: { session: Session; etat: Etat }) {
  const phase = etat.partie.phase;
  if (!etat.suisAuJeu || phase === Phase.attente || phase === Phase.finPartie) {
    return <Box sx={{ height: 12 }} />;
  }
  const tour = etat.monTour;
  const coinche = boutonCoinche(etat);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      {tour && phase === Phase.coupe && <_Coupe session={session} />}
      {tour && phase === Phase.prise && <_Prise session={session} etat={etat} />}
      {tour && phase === Phase.encheres && <_Encheres session={session} etat={etat} />}
      {coinche && (
        <Box sx={{ px: 1 }}>
          <Button
            variant="contained"
            color="error"
            startIcon={<PanToolIcon />}
            onClick={() => (coinche === "coincher" ? session.coincher() : session.surcoincher())}
          >
            {coinche === "coincher" ? "COINCHER !" : "SURCOINCHER !"}
          </Button>
        </Box>
      )}
      <_Main session={session} etat={etat} />
    </Box>
  );
}
