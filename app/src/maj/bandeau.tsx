// The update banner of the home screen: checks for a newer package when it appears, and offers
// to install it, with the download's progress and the outcome.

import SystemUpdate from "@mui/icons-material/SystemUpdate";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { couleurs } from "../theme/morvelle";
import { chercherMiseAJour, installerMiseAJour } from "./mise_a_jour_io";
import type { MiseAJourDisponible } from "./version";

export const TEXTE_PERMISSION =
  "Autorise Belote à installer des applications, puis reviens appuyer sur Installer.";

export interface ProprietesBandeau {
  /** The update check; the network's by default. */
  chercher?: () => Promise<MiseAJourDisponible | null>;
  /** The installation; the native host's by default. */
  installer?: (
    maj: MiseAJourDisponible,
    surProgression: (progression: number) => void,
  ) => Promise<string | null>;
}

function _message(issue: string | null): string | null {
  if (issue === null) return null;
  if (issue === "permission") return TEXTE_PERMISSION;
  return `Mise à jour impossible : ${issue}`;
}

/** Nothing while no update is known; otherwise a card offering to install it. */
export function BandeauMiseAJour({
  chercher = chercherMiseAJour,
  installer = installerMiseAJour,
}: ProprietesBandeau) {
  const [maj, setMaj] = useState<MiseAJourDisponible | null>(null);
  const [progression, setProgression] = useState<number | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const affiche = useRef(true);
  const enCours = useRef(false);
  // One check per appearance of the banner, whatever its parent passes on later redraws.
  const [chercherUneFois] = useState(() => chercher);

  useEffect(() => {
    affiche.current = true;
    let actuelle = true;
    chercherUneFois().then((trouvee) => {
      if (actuelle) setMaj(trouvee);
    });
    return () => {
      actuelle = false;
      affiche.current = false;
    };
  }, [chercherUneFois]);

  if (maj === null) return null;

  const _installer = async () => {
    // A second touch before the bar replaces the button starts nothing more.
    if (enCours.current) return;
    enCours.current = true;
    setProgression(0);
    setMessage(null);
    const issue = await installer(maj, (valeur) => {
      if (affiche.current) setProgression(Math.min(1, Math.max(0, valeur)));
    });
    enCours.current = false;
    if (!affiche.current) return;
    setProgression(null);
    setMessage(_message(issue));
  };

  return (
    <Card
      role="status"
      sx={{
        bgcolor: couleurs.surfaceHaute,
        p: 2,
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      <Typography sx={{ lineHeight: 1.4 }}>
        {`Nouvelle version ${maj.version} disponible (${maj.tailleLisible}).`}
      </Typography>
      {progression === null ? (
        <Button variant="contained" startIcon={<SystemUpdate />} onClick={_installer}>
          Installer
        </Button>
      ) : (
        // As high as the button it replaces, so that the home screen does not move.
        <Box sx={{ minHeight: 52, display: "flex", alignItems: "center" }}>
          <LinearProgress
            variant="determinate"
            value={progression * 100}
            aria-label="Téléchargement de la mise à jour"
            sx={{ flex: 1, height: 8, borderRadius: 4 }}
          />
        </Box>
      )}
      {message !== null && (
        <Typography sx={{ lineHeight: 1.4, color: couleurs.gris }}>{message}</Typography>
      )}
    </Card>
  );
}
