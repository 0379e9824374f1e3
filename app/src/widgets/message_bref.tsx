// A screen's own transient message at the bottom ("Code copié.", "Lien copié…"): each new one
// replaces the one shown, and it goes away with the screen that asked for it. MUI's Snackbar
// that draws it is loaded after the first paint (the home screen is drawn without MUI), and at
// the latest when a first message is to be shown.

import type { SnackbarProps } from "@mui/material/Snackbar";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { avecTheme, ecranDiffere, useSiCharge } from "../ecrans/differe";
import type { Montrer } from "./partage";

/** MUI's Snackbar, to load ahead of its use. */
export const snackbarDiffere = ecranDiffere<SnackbarProps>(
  avecTheme(() => import("@mui/material/Snackbar").then((m) => m.default)),
);

/** MUI's Snackbar once its code is there; nothing before (it loads when `open` first is). */
export function MessageEnBas(proprietes: SnackbarProps) {
  const Snackbar = useSiCharge(snackbarDiffere);
  const ouvert = proprietes.open === true;
  useEffect(() => {
    if (ouvert) void snackbarDiffere.precharger();
  }, [ouvert]);
  return Snackbar === null ? null : <Snackbar {...proprietes} />;
}

interface _Message {
  texte: string;
  dureeMs: number;
  cle: number;
}

export function useMessageBref(): { montrer: Montrer; message: ReactNode } {
  const [courant, setCourant] = useState<_Message | null>(null);
  const [ouvert, setOuvert] = useState(false);
  const montrer = useCallback<Montrer>((texte, dureeMs) => {
    setCourant((avant) => ({ texte, dureeMs, cle: (avant?.cle ?? 0) + 1 }));
    setOuvert(true);
  }, []);
  const message = (
    <MessageEnBas
      key={courant?.cle}
      open={ouvert && courant !== null}
      message={courant?.texte}
      autoHideDuration={courant?.dureeMs}
      onClose={(_e, raison) => {
        if (raison !== "clickaway") setOuvert(false);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
    />
  );
  return { montrer, message };
}
