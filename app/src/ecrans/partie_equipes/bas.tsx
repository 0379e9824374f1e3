// The bottom zone: the control of my turn (cut, take, bid), the doubling button, my hand.

import PanToolIcon from "@mui/icons-material/PanTool";
import { Box, Button } from "@mui/material";
import type { CSSProperties } from "react";
import { type Etat, Phase } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { _Coupe } from "./coupe";
import { _Encheres } from "./encheres";
import { boutonCoinche } from "./logique";
import { _Main } from "./main";
import { _Prise } from "./prise";

// Plain elements with constant styles: the bottom is drawn anew with every snapshot, and a
// styled component would serialise its styles each time.
const _rien: CSSProperties = { height: 12 };
const _bas: CSSProperties = { display: "flex", flexDirection: "column", gap: "8px" };

export function _Bas({ session, etat }: { session: Session; etat: Etat }) {
  const phase = etat.partie.phase;
  if (!etat.suisAuJeu || phase === Phase.attente || phase === Phase.finPartie) {
    return <div style={_rien} />;
  }
  const tour = etat.monTour;
  const coinche = boutonCoinche(etat);
  return (
    <div style={_bas}>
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
    </div>
  );
}
