// The home screen: nickname and avatar, a tile to open a table of each variant, the code field
// to join one, sharing, rules and about. It keeps only what is being typed; the table itself goes
// through the session.

import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import ShareIcon from "@mui/icons-material/Share";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { BandeauMiseAJour } from "../maj/bandeau";
import { listeAvatars } from "../protocole/avatars";
import { Carte, Jeu } from "../protocole/etat";
import { codeValide, pseudoValide } from "../protocole/validation";
import type { Session } from "../session/session";
import { couleurs, policeTitre } from "../theme/morvelle";
import { CarteVue } from "../widgets/carte";
import TextField from "../widgets/champ_texte";
import { AvatarModifiable, Titre } from "../widgets/commun";
import Tooltip from "../widgets/infobulle";
import { useMessageBref } from "../widgets/message_bref";
import { partagerJeu } from "../widgets/partage";
import { ouvrirAPropos, ouvrirRegles } from "./navigation";

export const erreurPseudo = "1 à 20 caractères : lettres, chiffres, espace, tiret, apostrophe.";
export const erreurCode = "Le code fait 6 caractères.";
/** Shown when the phone's store refuses the nickname and avatar, so that no table is entered. */
export const erreurStockage = "Impossible d'enregistrer ton pseudo sur ce téléphone : réessaie.";

function _avatarAuHasard(): string {
  return listeAvatars[Math.floor(Math.random() * listeAvatars.length)];
}

const _descriptions: readonly string[] = [
  "Chacun pour soi : annonce tes plis… et fais-les, pas un de plus !",
  "En équipes : enchères, contrat, et l'adversaire peut coincher.",
  "En équipes : prends à l'atout retourné et fais plus de 81 points.",
];

/** What the code field keeps of a typed or pasted text: code letters and digits, 6 at most. */
export function filtrerCode(texte: string): string {
  return texte
    .replace(/[^A-Za-z0-9]/g, "")
    .slice(0, 6)
    .toUpperCase();
}

/** The code of an invitation link ("?code=…") when it is a valid code, else null. */
export function codeInvitation(recherche: string): string | null {
  const code = new URLSearchParams(recherche).get("code");
  return code === null ? null : codeValide(code);
}

/**
 * The invitation of the page's link, unless it is to the table the host has just excluded this
 * user from: neither the field nor the address may put him back at that table with one touch.
 */
function _invitationDeLaPage(exclueDe: string | null): string | null {
  if (typeof location === "undefined") return null;
  const code = codeInvitation(location.search);
  return code === exclueDe ? null : code;
}

/** Takes the code of the table `exclueDe` out of the page's address, if it is there. */
function _oterCodeExclu(exclueDe: string): void {
  if (codeInvitation(location.search) !== exclueDe) return;
  const adresse = new URL(location.href);
  adresse.searchParams.delete("code");
  history.replaceState(history.state, "", adresse.href);
}

/** The tile that opens a table of one variant. */
export function TuileJeu({ jeu, onTap }: { jeu: Jeu; onTap: () => void }) {
  const position = Jeu.tous.indexOf(jeu);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        justifyContent: "flex-start",
        textAlign: "left",
        borderRadius: "14px",
        border: `1px solid ${couleurs.or}99`,
        bgcolor: "background.paper",
        px: 2,
        py: 1.5,
        gap: 1,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontFamily: policeTitre, color: "primary.main", fontSize: 22 }}>
          {jeu.nom.toUpperCase()}
        </Typography>
        <Typography variant="body2" sx={{ color: "text.primary" }}>
          {_descriptions[position]}
        </Typography>
        <Typography sx={{ color: "text.secondary", fontSize: 12, mt: 0.25 }}>
          {jeu === Jeu.morvelle ? "2 à 8 joueurs" : "4 joueurs, 2 équipes"}
        </Typography>
      </Box>
      <ChevronRightIcon sx={{ color: "primary.main" }} />
    </ButtonBase>
  );
}

const _cartesEventail = ["VP", "9C", "AC", "VT"].map((texte) => Carte.lire(texte));

/** The decorative fan of four cards above the title. */
function _Eventail() {
  return (
    <Box aria-hidden sx={{ position: "relative", height: 110, mt: 1 }}>
      {_cartesEventail.map((carte, i) => {
        const t = i - 1.5;
        return (
          <Box
            key={carte.texte}
            sx={{
              position: "absolute",
              left: "50%",
              bottom: 0,
              transform: `translate(calc(-50% + ${t * 34}px), ${Math.abs(t) * 6}px) rotate(${t * 0.18}rad)`,
            }}
          >
            <CarteVue carte={carte} largeur={58} />
          </Box>
        );
      })}
    </Box>
  );
}

/** One line of text shrunk, never enlarged, so that it fits the width it is given. */
function LigneAjustee({ children, sx }: { children: ReactNode; sx: object }) {
  const cadre = useRef<HTMLDivElement>(null);
  const ligne = useRef<HTMLSpanElement>(null);
  const [echelle, setEchelle] = useState(1);
  useLayoutEffect(() => {
    const mesurer = () => {
      const largeur = cadre.current?.clientWidth ?? 0;
      const naturelle = ligne.current?.scrollWidth ?? 0;
      setEchelle(largeur > 0 && naturelle > largeur ? largeur / naturelle : 1);
    };
    mesurer();
    if (typeof ResizeObserver === "undefined" || !cadre.current) return;
    const observateur = new ResizeObserver(mesurer);
    observateur.observe(cadre.current);
    return () => observateur.disconnect();
  }, []);
  return (
    <Box ref={cadre} sx={{ width: "100%", textAlign: "center", overflow: "hidden" }}>
      <Box
        component="span"
        ref={ligne}
        sx={{
          ...sx,
          display: "inline-block",
          whiteSpace: "nowrap",
          transform: `scale(${echelle})`,
          transformOrigin: "center",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * While an entry is under way: the spinner, and a way out. An entry can hang (the connection
 * lost between the welcome and the first state, a server that sends none) for as long as the
 * session keeps trying; "ANNULER" leaves as the leave confirmation does.
 */
function _Attente({ session }: { session: Session }) {
  const annuler = () => {
    session.quitter().catch((erreur: unknown) => console.error(erreur));
  };
  return (
    <Box
      sx={{
        position: "sticky",
        bottom: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1.5,
        pt: 2,
        pb: "calc(16px + env(safe-area-inset-bottom, 0px))",
        bgcolor: "background.default",
      }}
    >
      <CircularProgress aria-label="Entrée en cours" />
      <Button variant="outlined" onClick={annuler} sx={{ width: 130 }}>
        ANNULER
      </Button>
    </Box>
  );
}

export function Accueil({ session }: { session: Session }) {
  const [pseudo, setPseudo] = useState("");
  const [invitation] = useState(() => _invitationDeLaPage(session.exclueDe));
  const [code, setCode] = useState(invitation ?? "");
  const [avatar, setAvatar] = useState<string | null>(null);
  const [erreurDuPseudo, setErreurDuPseudo] = useState<string | null>(null);
  const [erreurDuCode, setErreurDuCode] = useState<string | null>(null);
  const { montrer, message } = useMessageBref();
  // Once the server has welcomed the player, the home screen stays until his first state comes:
  // the entry is still under way for him, and a second one would cut the first.
  const occupe = session.connexion !== "horsSalle";

  useEffect(() => {
    const exclueDe = session.exclueDe;
    if (exclueDe === null) return;
    // The table's guard may still be on its way out of the history, the invitation's address
    // under it: take the code out again once it is gone, and so from then on.
    const oter = () => _oterCodeExclu(exclueDe);
    oter();
    addEventListener("popstate", oter);
    return () => removeEventListener("popstate", oter);
  }, [session]);

  useEffect(() => {
    let actif = true;
    session.pseudoMemorise().then(
      (memorise) => {
        // A nickname typed before the stored one is read stays as typed.
        if (actif && memorise) setPseudo((tape) => (tape === "" ? memorise : tape));
      },
      () => {
        // Nothing stored can be read: the field simply stays as it is.
      },
    );
    session.avatarMemorise().then(
      (memorise) => {
        if (actif) setAvatar(memorise);
      },
      () => {
        // Without an avatar no table could be opened or joined: fall back to a random one.
        if (actif) setAvatar((choisi) => choisi ?? _avatarAuHasard());
      },
    );
    return () => {
      actif = false;
    };
  }, [session]);

  const lirePseudo = (): string | null => {
    const propre = pseudoValide(pseudo);
    setErreurDuPseudo(propre === null ? erreurPseudo : null);
    return propre;
  };

  // One entry at a time, from the first touch until the entry has failed: a second touch (or
  // the keyboard's Enter right after a touch) would send a second entry, whose refusal sends the
  // player home while his first entry holds his seat and his nickname.
  const envoi = useRef(false);
  useEffect(() => {
    if (!occupe) envoi.current = false;
  }, [occupe]);
  const envoyer = (entree: () => Promise<void>) => {
    envoi.current = true;
    entree().then(
      () => {
        if (session.connexion !== "entree") envoi.current = false;
      },
      () => {
        envoi.current = false;
        montrer(erreurStockage, 4000);
      },
    );
  };

  const creer = (jeu: Jeu) => {
    if (occupe || envoi.current) return;
    const propre = lirePseudo();
    if (propre === null || avatar === null) return;
    envoyer(() => session.creerSalle(propre, avatar, jeu));
  };

  const rejoindre = () => {
    if (occupe || envoi.current) return;
    const propre = lirePseudo();
    const codePropre = codeValide(code);
    setErreurDuCode(codePropre === null ? erreurCode : null);
    if (propre === null || codePropre === null || avatar === null) return;
    envoyer(() => session.rejoindreSalle(codePropre, propre, avatar));
  };

  const partager = () => {
    if (!occupe) void partagerJeu(montrer);
  };

  // The nickname and the code, drawn first under an invitation's headline when the page was
  // opened from an invitation link, in their sections otherwise.
  const champsToi = (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: 2, mb: 2 }}>
      <Box sx={{ flex: "none", width: 68, height: 68 }}>
        {avatar !== null && <AvatarModifiable avatar={avatar} auChoix={setAvatar} />}
      </Box>
      <TextField
        label="Pseudo"
        value={pseudo}
        onChange={(e) => setPseudo(e.target.value)}
        error={erreurDuPseudo !== null}
        helperText={erreurDuPseudo}
        fullWidth
        autoComplete="nickname"
        slotProps={{
          htmlInput: { maxLength: 20, autoCapitalize: "words", spellCheck: false },
          formHelperText: {
            sx: {
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            },
          },
        }}
      />
    </Box>
  );
  const champsRejoindre = (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1.5 }}>
      <TextField
        placeholder="CODE"
        value={code}
        onChange={(e) => setCode(filtrerCode(e.target.value))}
        onKeyDown={(e) => {
          if (e.key === "Enter") rejoindre();
        }}
        error={erreurDuCode !== null}
        helperText={erreurDuCode}
        fullWidth
        autoComplete="off"
        slotProps={{
          htmlInput: {
            "aria-label": "Code de la table",
            autoCapitalize: "characters",
            autoCorrect: "off",
            spellCheck: false,
            enterKeyHint: "go",
            sx: {
              fontSize: 22,
              fontWeight: 700,
              letterSpacing: 6,
              textAlign: "center",
              lineHeight: 1.3,
              py: "13px",
            },
          },
        }}
      />
      <Button
        // The one thing to do on a page opened from an invitation.
        variant={invitation === null ? "outlined" : "contained"}
        onClick={rejoindre}
        sx={{ width: 130, flex: "none", height: 56 }}
      >
        ENTRER
      </Button>
    </Box>
  );

  return (
    <Box sx={{ height: "100%", overflowY: "auto", bgcolor: "background.default" }}>
      <Stack
        component="main"
        aria-busy={occupe}
        inert={occupe}
        sx={{
          maxWidth: 460,
          mx: "auto",
          px: 2,
          pt: "calc(4px + env(safe-area-inset-top))",
          pb: "calc(24px + env(safe-area-inset-bottom))",
          pointerEvents: occupe ? "none" : undefined,
        }}
      >
        <Box sx={{ display: "flex", justifyContent: "flex-end", mr: -1 }}>
          <Tooltip title="Partager le jeu">
            <IconButton aria-label="Partager le jeu" onClick={partager}>
              <ShareIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Règles">
            <IconButton aria-label="Règles" onClick={() => ouvrirRegles(Jeu.morvelle)}>
              <MenuBookIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="À propos et licences">
            <IconButton aria-label="À propos et licences" onClick={ouvrirAPropos}>
              <InfoOutlinedIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <BandeauMiseAJour />
        {invitation !== null && (
          <Box component="section" aria-label="Invitation" sx={{ mt: 1, mb: 3 }}>
            <Typography
              component="h2"
              sx={{
                fontFamily: policeTitre,
                color: "primary.main",
                fontSize: 24,
                textAlign: "center",
                textTransform: "uppercase",
                lineHeight: 1.2,
                mb: 2,
              }}
            >
              {`Invitation à la table ${invitation}`}
            </Typography>
            {champsToi}
            {champsRejoindre}
          </Box>
        )}
        <_Eventail />
        <Typography
          component="h1"
          sx={{
            fontFamily: policeTitre,
            color: "primary.main",
            fontSize: 50,
            textAlign: "center",
            lineHeight: 1.1,
            mt: 3.5,
          }}
        >
          BELOTE
        </Typography>
        <LigneAjustee sx={{ fontFamily: policeTitre, color: couleurs.creme, fontSize: 20 }}>
          MORVELLE · COINCHE · CLASSIQUE
        </LigneAjustee>
        <Typography sx={{ color: "text.secondary", textAlign: "center", mt: 1, mb: 2 }}>
          Trois belotes à jouer entre amis, chacun sur son téléphone.
        </Typography>

        {invitation === null && (
          <>
            <Titre texte="Toi" />
            {champsToi}
          </>
        )}

        <Titre texte="Ouvrir une table" />
        <Stack spacing={1.25} sx={{ mb: 2 }}>
          {[Jeu.morvelle, Jeu.coinche, Jeu.classique].map((jeu) => (
            <TuileJeu key={jeu.valeur} jeu={jeu} onTap={() => creer(jeu)} />
          ))}
        </Stack>

        {invitation === null && (
          <>
            <Titre texte="Rejoindre une table" />
            {champsRejoindre}
          </>
        )}

        <Box sx={{ display: "flex", justifyContent: "center", mt: 2 }}>
          <Button
            variant="text"
            startIcon={<ShareIcon />}
            onClick={partager}
            sx={{ width: "auto" }}
          >
            Partager la version web
          </Button>
        </Box>
      </Stack>
      {occupe && <_Attente session={session} />}
      {message}
    </Box>
  );
}
