// The mark of a finished deal in the score sheets: a small green seal "donne vérifiée" when the
// deal made again from its seed is the one this phone saw, a red one and the line "donne non
// conforme" with what differs otherwise, nothing for a deal this phone did not watch.

import GppBadOutlined from "@mui/icons-material/GppBadOutlined";
import VerifiedOutlined from "@mui/icons-material/VerifiedOutlined";
import Box from "@mui/material/Box";
import type { Donne, Etat, Manche } from "../protocole/etat";
import { couleurs } from "../theme/morvelle";
import { temoin } from "./temoin";
import { type Verdict, verdict } from "./verdict";

const _VERT = "#6CCB7A";

/** The verdict of this phone's witness on a finished round or deal. */
export function verdictDe(etat: Etat, entree: Manche | Donne): Verdict | null {
  return verdict(temoin, etat, entree);
}

/** The small seal beside the deal's line. */
export function MarqueVerification({ verdict }: { verdict: Verdict | null }) {
  if (verdict === null) return null;
  const texte = verdict.conforme ? "donne vérifiée" : "donne non conforme";
  const Icone = verdict.conforme ? VerifiedOutlined : GppBadOutlined;
  return (
    <Box
      component="span"
      role="img"
      aria-label={texte}
      title={texte}
      data-verification={verdict.conforme ? "verifiee" : "non_conforme"}
      sx={{ display: "inline-flex", flex: "none", ml: "3px" }}
    >
      <Icone sx={{ fontSize: 13, color: verdict.conforme ? _VERT : couleurs.rouge }} />
    </Box>
  );
}

/** Under a deal that is not the one committed to: what differs, in red. */
export function EcartsVerification({ verdict }: { verdict: Verdict | null }) {
  if (verdict === null || verdict.conforme) return null;
  return (
    <Box sx={{ color: couleurs.rouge, fontSize: 11, lineHeight: 1.3, textAlign: "left" }}>
      {`donne non conforme : ${verdict.ecarts.join(", ")}`}
    </Box>
  );
}
