// The middle of the play area, the same frame at both tables: a column centred in the free room,
// holding what the game says there (a total, who leads, the turned card, the contract...).

import { memo, type ReactNode } from "react";

export function Centre({ children }: { children?: ReactNode }) {
  return (
    <div className="tb-centre" data-centre="">
      {children}
    </div>
  );
}

/** The centre's grey text, on as many lines as it has. */
export const TexteCentre = memo(function TexteCentre({ texte }: { texte: string }) {
  return <div className="tb-texte-centre">{texte}</div>;
});

/** A title of the centre, in the display font. */
export function TitreCentre({ texte }: { texte: string }) {
  return <div className="tb-titre-centre">{texte}</div>;
}
