// Opens a modal element (dialog, bottom sheet) from plain code and waits for its answer: the
// element gets its own small React root under the page body, inside the application's theme, and
// is removed once its closing animation is over. The back gesture closes it, as its cancel.
import { ThemeProvider } from "@mui/material/styles";
import { type ReactNode, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { theme as themeAppli } from "./habillage";
import { fermableParRetour } from "./retour";

export interface ControleModal<T> {
  /** Whether the element is open; false once an answer is given. */
  ouvert: boolean;
  /** Gives the answer and starts closing. Later answers are ignored. */
  repondre: (valeur: T) => void;
  /** To be called when the closing animation is over. */
  termine: () => void;
}

interface ProprietesModal<T> {
  rendu: (controle: ControleModal<T>) => ReactNode;
  surReponse: (valeur: T) => void;
  termine: () => void;
  /** Lets the opener answer in the element's place (the back gesture's cancel). */
  repondreDehors: { current: (valeur: T) => void };
}

function Modal<T>({ rendu, surReponse, termine, repondreDehors }: ProprietesModal<T>) {
  const [ouvert, setOuvert] = useState(true);
  const repondu = useRef(false);
  const repondre = (valeur: T) => {
    if (repondu.current) return;
    repondu.current = true;
    setOuvert(false);
    surReponse(valeur);
  };
  repondreDehors.current = repondre;
  return <>{rendu({ ouvert, repondre, termine })}</>;
}

/**
 * Opens the element drawn by `rendu` and completes with its answer; `annulation` is the answer
 * when the back gesture closes it.
 */
export function ouvrirModal<T>(
  rendu: (controle: ControleModal<T>) => ReactNode,
  annulation: T,
): Promise<T> {
  const theme = themeAppli();
  return new Promise<T>((resoudre) => {
    const repondreDehors = { current: (_valeur: T) => {} };
    const fermee = fermableParRetour(() => repondreDehors.current(annulation));
    const surReponse = (valeur: T) => {
      fermee();
      resoudre(valeur);
    };
    const hote = document.createElement("div");
    document.body.appendChild(hote);
    const racine = createRoot(hote);
    const termine = () => {
      // Unmounting inside React's own commit is not allowed: leave it to the next task.
      setTimeout(() => {
        racine.unmount();
        hote.remove();
      }, 0);
    };
    // Drawn at once, so that the element is there when the call returns.
    flushSync(() =>
      racine.render(
        <ThemeProvider theme={theme}>
          <Modal
            rendu={rendu}
            surReponse={surReponse}
            termine={termine}
            repondreDehors={repondreDehors}
          />
        </ThemeProvider>,
      ),
    );
  });
}
