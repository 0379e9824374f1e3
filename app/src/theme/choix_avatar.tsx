// The avatar picker: a bottom sheet with the 24 avatars in their fixed order, the current one
// highlighted; touching one closes the sheet and answers it, dismissing the sheet answers none.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Drawer from "@mui/material/Drawer";
import { listeAvatars } from "../protocole/avatars";
import { Medaillon, Titre } from "../widgets/commun";
import { ouvrirModal } from "./modal";
import { couleurs } from "./morvelle";

export function choisirAvatar(actuel: string): Promise<string | null> {
  return ouvrirModal<string | null>(({ ouvert, repondre, termine }) => (
    <Drawer
      anchor="bottom"
      open={ouvert}
      onClose={() => repondre(null)}
      slotProps={{
        transition: { onExited: termine },
        paper: {
          sx: {
            backgroundColor: couleurs.surfaceHaute,
            backgroundImage: "none",
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxWidth: 480,
            mx: "auto",
            px: 2,
            pt: 2,
            pb: "calc(16px + env(safe-area-inset-bottom, 0px))",
          },
        },
      }}
    >
      <Titre texte="Choisis ton avatar" />
      <Box
        role="listbox"
        aria-label="Avatars"
        sx={{
          display: "grid",
          gridTemplateColumns: "repeat(6, 52px)",
          gap: "10px",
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
            onClick={() => repondre(nom)}
            sx={{ borderRadius: "50%" }}
          >
            <Medaillon avatar={nom} taille={52} actif={nom === actuel} />
          </ButtonBase>
        ))}
      </Box>
    </Drawer>
  ));
}
