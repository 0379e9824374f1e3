// The about screen (terms of use, privacy, embedded contents) and the licence page it opens, which
// lists the entries of the licence registry (licences.ts).

import DescriptionOutlined from "@mui/icons-material/DescriptionOutlined";
import ExpandMore from "@mui/icons-material/ExpandMore";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useState } from "react";
import { versionAppli } from "../systeme/systeme_io";
import { couleurs, policeTitre } from "../theme/morvelle";
import { Titre, urlAsset } from "../widgets/commun";
import { BarrePage } from "./barre_page";
import { type EntreeLicence, listerLicences } from "./licences";
import { fermerPage, ouvrirLicences } from "./navigation";

/** The copyright and licence notice of the application. */
export const NOTICE =
  "© 2025 Les auteurs de Belote. Belote est un logiciel libre, publié sous licence MIT : tu peux l'utiliser, le copier, le modifier et le partager, gratuitement et pour tout usage, à condition de garder cette notice et le texte de la licence. Il est fourni tel quel, sans aucune garantie.";
/** Its short form, the legal line of the licence page. */
export const NOTICE_COURTE = "© 2025 Les auteurs de Belote · licence MIT";

/**
 * The tests look for the opening words of this text, so a new beginning has to be carried over to
 * them.
 */
const _VIE_PRIVEE =
  "Ni compte, ni publicité, ni pistage. Les parties existent seulement en mémoire sur le serveur, le temps de la partie : rien sur toi n'est enregistré. Le serveur compte seulement, de façon anonyme, les tables, les parties, les manches et les joueurs par jour.";

/**
 * Shown as a bulleted list in which the line itself is the React key, so two lines must not be
 * identical.
 */
const _CREDITS = [
  "Avatars : émojis Twemoji (© Twitter, Inc. et autres contributeurs), sous licence CC BY 4.0, convertis en images sans autre modification.",
  "Police Luckiest Guy (Astigmatic), sous licence Apache 2.0.",
  "Police Roboto (Google), sous licence SIL OFL 1.1.",
  "Les cartes et l'icône ont été dessinées pour l'application.",
];

// ——— Screens ———

function _Page({ children }: { children: ReactNode }) {
  // The column fills the height of its parent; the bar keeps its place, and the box below it, with
  // flex 1 and its own overflow, is the part that scrolls.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: couleurs.fond }}>
      {children}
    </Box>
  );
}

/**
 * Null stands for both "not answered yet" and "no version known", and a rejected call leaves it at
 * null too, so callers have a single empty case to draw.
 */
function useVersionAppli(lireDemande: () => Promise<string | null>): string | null {
  const [version, setVersion] = useState<string | null>(null);
  // Asked once per appearance of the page.
  const [lire] = useState(() => lireDemande);
  useEffect(() => {
    // Belongs to this run of the effect: the cleanup turns it false, and an answer that arrives
    // after the page has gone is then dropped instead of setting state.
    let actuelle = true;
    lire().then(
      (nom) => {
        if (actuelle) setVersion(nom);
      },
      () => {},
    );
    return () => {
      actuelle = false;
    };
  }, [lire]);
  return version;
}

/**
 * The minimum height equals one line of text, so the content below does not move when the version
 * arrives.
 */
function _LigneVersion({ version }: { version: string | null }) {
  return (
    <Typography
      data-testid="version"
      sx={{ color: couleurs.gris, textAlign: "center", lineHeight: 1.4, minHeight: "1.4em" }}
    >
      {version === null ? "" : `version ${version}`}
    </Typography>
  );
}

const _texte = { lineHeight: 1.4 } as const;

/**
 * The defaults act on the real navigation and the native host; tests pass their own functions to
 * stay clear of them.
 */
export interface ProprietesAPropos {
  onFermer?: () => void;
  /** Opens the licence page; by default on top of this one. */
  onLicences?: () => void;
  /** The application's version name from the native host. */
  lireVersion?: () => Promise<string | null>;
}

export function APropos({
  onFermer = fermerPage,
  onLicences = ouvrirLicences,
  lireVersion = versionAppli,
}: ProprietesAPropos) {
  // An inline lireVersion is harmless here: the hook keeps the first function it receives, so a
  // new one on a later render does not start another call.
  const version = useVersionAppli(lireVersion);
  return (
    <_Page>
      <BarrePage titre="À PROPOS" onFermer={onFermer} />
      <Box
        sx={{
          flex: 1,
          overflowY: "auto",
          p: 2,
          pb: "calc(16px + env(safe-area-inset-bottom))",
          display: "flex",
          flexDirection: "column",
          gap: "22px",
        }}
      >
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
          <Box
            component="img"
            src={urlAsset("assets/icone/belote_192.png")}
            alt=""
            sx={{ width: 96, height: 96, borderRadius: "22px", display: "block" }}
          />
          <Typography
            component="h2"
            sx={{ fontFamily: policeTitre, color: couleurs.or, fontSize: 28, textAlign: "center" }}
          >
            BELOTE DE MORVELLE
          </Typography>
          <_LigneVersion version={version} />
        </Box>
        <Box>
          <Titre texte="Licence" />
          <Typography sx={_texte}>{NOTICE}</Typography>
        </Box>
        <Box>
          <Titre texte="Contenus embarqués" />
          {_CREDITS.map((ligne) => (
            <Typography key={ligne} sx={{ ..._texte, pl: "6px", mb: "6px", display: "flex" }}>
              <Box component="span" sx={{ color: couleurs.or, whiteSpace: "pre", flexShrink: 0 }}>
                {"•  "}
              </Box>
              <span>{ligne}</span>
            </Typography>
          ))}
        </Box>
        <Box>
          <Titre texte="Vie privée" />
          <Typography sx={_texte}>{_VIE_PRIVEE}</Typography>
        </Box>
        <Button variant="outlined" startIcon={<DescriptionOutlined />} onClick={onLicences}>
          LICENCES COMPLÈTES
        </Button>
      </Box>
    </_Page>
  );
}

/**
 * Matches a bullet, or one to three letters or digits closed by a dot or a parenthesis, then a
 * space: "- three", "(a) one", "12. Term". The space is required, so "1.1 Scope" is not taken for
 * an item.
 */
const _ELEMENT_DE_LISTE = /^([-*•]|\(?[0-9a-zA-Z]{1,3}[.)])\s/;
/**
 * The whole trimmed line must be made of three or more of these signs, which may be mixed; "--" is
 * ordinary text.
 */
const _FILET = /^[-=_*~#]{3,}$/;

/**
 * The paragraphs of a licence text, reflowed to the screen's width: the lines of a paragraph
 * are joined, except a list item or a rule of dashes and what follows it, which keep their line.
 */
export function paragraphesLicence(texte: string): string[] {
  const paragraphes: string[] = [];
  // Line ends are unified first, because the split only knows \n. A line holding just spaces or
  // tabs separates paragraphs as an empty one does.
  for (const bloc of texte.replace(/\r\n?/g, "\n").split(/\n[ \t]*\n/)) {
    let paragraphe = "";
    // Tells whether the previous line was a rule, so that a title under it is not pulled up onto
    // the rule's line.
    let apresFilet = false;
    for (const ligne of bloc.split("\n").map((l) => l.trim())) {
      // With several blank lines in a row, the split leaves some at the edge of a block; skipping
      // them avoids stray spaces in the joined text.
      if (ligne === "") continue;
      const filet = _FILET.test(ligne);
      // The first line starts the paragraph without a separator. After it, "Permission is" and
      // "hereby granted" join with a space, while "Conditions:" and "(a) one" join with a line
      // feed.
      if (paragraphe === "") paragraphe = ligne;
      else
        paragraphe +=
          filet || apresFilet || _ELEMENT_DE_LISTE.test(ligne) ? `\n${ligne}` : ` ${ligne}`;
      // Holds for one line only: "----", "TITLE", "suite" gives "----\nTITLE suite".
      apresFilet = filet;
    }
    // A block of blank lines alone adds nothing, so an empty text gives an empty array.
    if (paragraphe !== "") paragraphes.push(paragraphe);
  }
  return paragraphes;
}

/**
 * The text exists only in the "pret" state, so it cannot be read before it has loaded.
 * LigneLicence adds null for an entry that was never opened.
 */
type _Chargement = { etat: "attente" } | { etat: "pret"; texte: string } | { etat: "erreur" };

/**
 * Keeps the open state and the loaded text apart: closing the entry removes its content from the
 * page but not from the state, so opening it again needs no second load.
 */
function LigneLicence({ entree }: { entree: EntreeLicence }) {
  const [ouverte, setOuverte] = useState(false);
  const [chargement, setChargement] = useState<_Chargement | null>(null);

  const basculer = (_: unknown, ouvrir: boolean) => {
    setOuverte(ouvrir);
    // Closing loads nothing, nor does opening while a load is running or done. After an error the
    // next opening tries again, which is the user's way to retry.
    if (!ouvrir || (chargement !== null && chargement.etat !== "erreur")) return;
    setChargement({ etat: "attente" });
    entree.texte().then(
      (texte) => setChargement({ etat: "pret", texte }),
      () => setChargement({ etat: "erreur" }),
    );
  };

  // The content is mounted only while the entry is open, which spares the page the long texts of
  // the closed ones. Until the text is ready or has failed, the spinner shows. The paragraphs use
  // pre-line because paragraphesLicence leaves line feeds between list items and around rules.
  return (
    <Accordion
      expanded={ouverte}
      onChange={basculer}
      disableGutters
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ bgcolor: couleurs.surface, "&::before": { display: "none" } }}
    >
      <AccordionSummary expandIcon={<ExpandMore sx={{ color: couleurs.gris }} />}>
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{entree.paquet}</Typography>
          {entree.detail && (
            <Typography sx={{ color: couleurs.gris, fontSize: 13 }}>{entree.detail}</Typography>
          )}
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        {chargement?.etat === "pret" ? (
          <Box sx={{ fontSize: 13, lineHeight: 1.4, overflowWrap: "anywhere" }}>
            {paragraphesLicence(chargement.texte).map((paragraphe, index) => (
              <Typography
                // biome-ignore lint/suspicious/noArrayIndexKey: a fixed text, never reordered
                key={index}
                sx={{ font: "inherit", whiteSpace: "pre-line", mb: 1.5 }}
              >
                {paragraphe}
              </Typography>
            ))}
          </Box>
        ) : chargement?.etat === "erreur" ? (
          <Typography sx={{ color: couleurs.gris }}>Texte de licence introuvable.</Typography>
        ) : (
          <CircularProgress size={24} aria-label="Chargement" />
        )}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Every property is optional; lister replaces the registry as the source of the entries.
 */
export interface ProprietesLicences {
  onFermer?: () => void;
  lireVersion?: () => Promise<string | null>;
  /** Every entry of the page. */
  lister?: () => Promise<readonly EntreeLicence[]>;
}

/** The full licence texts: the application's name and legal line, then one entry per package. */
export function Licences({
  onFermer = fermerPage,
  lireVersion = versionAppli,
  lister: listerDemande = listerLicences,
}: ProprietesLicences) {
  const version = useVersionAppli(lireVersion);
  // Null means the list is still loading and shows the spinner; an empty array is a finished list
  // with nothing in it.
  const [entrees, setEntrees] = useState<readonly EntreeLicence[] | null>(null);
  // The function is wrapped because useState calls a function given as its initial value, and
  // would store the promise instead of the loader. Keeping the first one also stops the effect
  // from running again when the parent passes a new function.
  const [lister] = useState(() => listerDemande);
  useEffect(() => {
    let actuelle = true;
    lister().then(
      (liste) => {
        if (actuelle) setEntrees(liste);
      },
      () => {
        // A failed listing becomes an empty list, so the spinner ends and the heading and legal
        // line remain.
        if (actuelle) setEntrees([]);
      },
    );
    // A list that arrives after the page has closed is ignored.
    return () => {
      actuelle = false;
    };
  }, [lister]);

  // The heading and legal line do not wait for the list. Entries are keyed by package and detail
  // together, so the same package may appear twice provided its details differ.
  return (
    <_Page>
      <BarrePage titre="LICENCES" onFermer={onFermer} />
      <Box
        sx={{ flex: 1, overflowY: "auto", p: 2, pb: "calc(16px + env(safe-area-inset-bottom))" }}
      >
        <Box sx={{ textAlign: "center", mb: "22px" }}>
          <Typography
            component="h2"
            sx={{ fontFamily: policeTitre, color: couleurs.or, fontSize: 28 }}
          >
            Belote
          </Typography>
          <_LigneVersion version={version} />
          <Typography sx={{ ..._texte, color: couleurs.gris, fontSize: 14 }}>
            {NOTICE_COURTE}
          </Typography>
        </Box>
        {entrees === null ? (
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <CircularProgress aria-label="Chargement" />
          </Box>
        ) : (
          <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
            {entrees.map((entree) => (
              <LigneLicence key={`${entree.paquet}|${entree.detail ?? ""}`} entree={entree} />
            ))}
          </Box>
        )}
      </Box>
    </_Page>
  );
}
