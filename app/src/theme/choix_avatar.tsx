// The avatar picker: a bottom sheet with the 24 avatars in their fixed order, the current one
// highlighted; touching one closes the sheet and answers it, dismissing the sheet answers none.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useState } from "react";
import { listeAvatars } from "../protocole/avatars";
import { Medaillon } from "../widgets/commun";
import { FeuilleDuBas } from "./feuille_du_bas";
import { ouvrirModal } from "./modal";

export function choisirAvatar(actuel: string): Promise<string | null> {
  return ouvrirModal<string | null>(
    (controle) => (
      <FeuilleDuBas
        controle={controle}
        sansReponse={null}
        titre="Choisis ton avatar"
        largeurMax={480}
      >
        <GrilleAvatars actuel={actuel} choisir={controle.repondre} />
      </FeuilleDuBas>
    ),
    null,
  );
}

const _ecart = 10;
const _taille = 52;

// Six avatars a row; on the narrowest screens the medallions shrink so that the row fits.
function GrilleAvatars({ actuel, choisir }: { actuel: string; choisir: (nom: string) => void }) {
  const [taille, setTaille] = useState(_taille);
  const mesurer = (element: HTMLElement | null) => {
    if (element === null || element.clientWidth === 0) return;
    setTaille(Math.min(_taille, Math.floor((element.clientWidth - 5 * _ecart) / 6)));
  };
  return (
    <Box
      ref={mesurer}
      role="listbox"
      aria-label="Avatars"
      sx={{
        display: "grid",
        gridTemplateColumns: `repeat(6, ${taille}px)`,
        gap: `${_ecart}px`,
        justifyContent: "center",
        pt: 1,
      }}
    >
      {listeAvatars.map((nom) => (
        <ButtonBase
          key={nom}
          role="option"
          aria-selected={nom === actuel}
          aria-label={nom}
          onClick={() => choisir(nom)}
          sx={{ borderRadius: "50%" }}
        >
          <Medaillon avatar={nom} taille={taille} actif={nom === actuel} />
        </ButtonBase>
      ))}
    </Box>
  );
}
