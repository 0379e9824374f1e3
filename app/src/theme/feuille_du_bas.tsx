// The bottom sheet of the app (score sheets, avatar picker): rounded top corners on the raised
// surface, above the phone's home bar, its title on top; named by that title for screen readers.
import Drawer from "@mui/material/Drawer";
import type { ReactNode } from "react";
import { Titre } from "../widgets/commun";
import { type ControleModal, ouvrirModal } from "./modal";
import { couleurs } from "./morvelle";

interface ProprietesFeuille<T> {
  controle: ControleModal<T>;
  /** The answer given when the sheet is dismissed (swipe, backdrop, Escape). */
  sansReponse: T;
  titre: string;
  largeurMax: number;
  /** Sheets with a long content stop at this share of the screen and scroll inside. */
  hauteurMax?: string;
  children: ReactNode;
}

export function FeuilleDuBas<T>({
  controle: { ouvert, repondre, termine },
  sansReponse,
  titre,
  largeurMax,
  hauteurMax,
  children,
}: ProprietesFeuille<T>) {
  return (
    <Drawer
      anchor="bottom"
      open={ouvert}
      onClose={() => repondre(sansReponse)}
      slotProps={{
        transition: { onExited: termine },
        paper: {
          "aria-label": titre,
          sx: {
            backgroundColor: couleurs.surfaceHaute,
            backgroundImage: "none",
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxHeight: hauteurMax,
            maxWidth: largeurMax,
            mx: "auto",
            pl: "calc(12px + env(safe-area-inset-left, 0px))",
            pr: "calc(12px + env(safe-area-inset-right, 0px))",
            pt: 2,
            pb: "calc(16px + env(safe-area-inset-bottom, 0px))",
            display: "flex",
            flexDirection: "column",
          },
        },
      }}
    >
      <Titre texte={titre} />
      {children}
    </Drawer>
  );
}

/** Opens a score sheet, as the state stood when it was opened; completes once it is closed. */
export function montrerFeuilleDeScores(contenu: ReactNode): Promise<void> {
  return ouvrirModal<void>(
    (controle) => (
      <FeuilleDuBas
        controle={controle}
        sansReponse={undefined}
        titre="Feuille de scores"
        largeurMax={560}
        hauteurMax="80%"
      >
        {contenu}
      </FeuilleDuBas>
    ),
    undefined,
  );
}
