// A screen's own transient message at the bottom ("Code copié.", "Lien copié…"): each new one
// replaces the one shown, and it goes away with the screen that asked for it.

import Snackbar from "@mui/material/Snackbar";
import { type ReactNode, useCallback, useState } from "react";
import type { Montrer } from "./partage";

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
    <Snackbar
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
