// My own summary under the play area: dealer mark, "Toi", my last word, my belote, tricks won.

import { Box } from "@mui/material";
import { type Etat, Phase } from "../../protocole/etat";
import { bulleParole } from "./bulle";
import { GRIS, OR, SURFACE, VERT_ACTIF, VERT_TERNE } from "./couleurs";
import { bullesVisibles, equipesDe, motBelote } from "./logique";
import { _Donneur } from "./marques";
import { Ajuste } from "./mesure";

export function _MonResume({ etat }: { etat: Etat }) {
  const moi = etat.moi.id;
  const partie = etat.partie;
  const actif = partie.actif === moi;
  const bulle = bullesVisibles(etat) ? bulleParole(etat, moi) : null;
  const belote = motBelote(etat, moi);
  const equipes = equipesDe(etat);
  const mienne = etat.monEquipe ?? 0;
  const enJeu = partie.phase === Phase.jeu || partie.phase === Phase.pliTermine;
  return (
    <Ajuste>
      <Box
        data-mon-resume=""
        sx={{
          display: "flex",
          alignItems: "center",
          whiteSpace: "pre",
          borderRadius: "20px",
          px: "12px",
          py: "4px",
          bgcolor: actif ? VERT_ACTIF : `${SURFACE}99`,
          border: `1.5px solid ${actif ? OR : VERT_TERNE}`,
          fontSize: 12,
        }}
      >
        {partie.donneur === moi && (
          <Box sx={{ mr: "6px", display: "inline-flex" }}>
            <_Donneur />
          </Box>
        )}
        <Box component="span" sx={{ fontWeight: 700 }}>
          Toi
        </Box>
        {bulle && <Box sx={{ ml: "8px", display: "inline-flex" }}>{bulle}</Box>}
        {belote && <Box component="span" sx={{ color: OR, fontWeight: 700 }}>{`  ${belote}`}</Box>}
        {enJeu && equipes && (
          <Box component="span" sx={{ color: GRIS }}>
            {`  ·  plis : nous ${equipes.nb_plis[mienne] ?? 0}, eux ${equipes.nb_plis[1 - mienne] ?? 0}`}
          </Box>
        )}
      </Box>
    </Ajuste>
  );
}
