// The application's root: the one place that decides which screen is on display, from the
// session's connection state and latest snapshot. It also shows the session's announcements,
// vibrates when the turn comes to the player, keeps the screen awake during a game, tells the
// session when the page comes back to the foreground and turns the back gesture at a table into
// the leave confirmation.
import {
  type ComponentType,
  type CSSProperties,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { Accueil as EcranAccueil } from "./ecrans/accueil";
import { avecTheme, ecranDiffere } from "./ecrans/differe";
import { PagesDessus } from "./ecrans/pages";
import { type Etat, Jeu, Phase } from "./protocole/etat";
import type { Session } from "./session/session";
import { garderEcranAllume, vibrer } from "./systeme/systeme_io";
import "./theme/base.css";
// Before the table guard below: the back gesture closes an open dialog first.
import "./theme/retour";
import { CadreAdaptatif } from "./widgets/cadre_adaptatif";
import { BandeauReconnexion } from "./widgets/medaillon";
import { MessageEnBas } from "./widgets/message_bref";

/** The screens the root chooses between. */
export type Ecran = "accueil" | "salon" | "salonEquipes" | "partie" | "partieEquipes" | "finPartie";

/** Which screen fits the session's connection state and snapshot. */
export function choisirEcran(connexion: Session["connexion"], etat: Etat | null): Ecran {
  if (etat === null || connexion === "horsSalle" || connexion === "entree") return "accueil";
  const equipes = etat.salle.jeu !== Jeu.morvelle;
  const phase = etat.partie.phase;
  if (phase === Phase.attente) return equipes ? "salonEquipes" : "salon";
  if (phase === Phase.finPartie) return "finPartie";
  return equipes ? "partieEquipes" : "partie";
}

/** The state of the history entry that guards a table against the back gesture. */
export const etatGardeTable = { belote: "table" } as const;

function _estGarde(etat: unknown): boolean {
  return (
    typeof etat === "object" && etat !== null && (etat as { belote?: unknown }).belote === "table"
  );
}

// Every notification of the session bumps its version, so that a change of any of its members
// (the vibration switch included) redraws the screen on display.
const _versions = new WeakMap<Session, number>();
function _abonnement(session: Session) {
  return (rappel: () => void) =>
    session.ecouter(() => {
      _versions.set(session, (_versions.get(session) ?? 0) + 1);
      rappel();
    });
}

// What the root itself draws from the session: which screen, and whether it is reconnecting. A
// snapshot that changes neither redraws the screen alone, not the theme, the frame and the
// announcements around it.
function _cadre(session: Session): string {
  return `${choisirEcran(session.connexion, session.etat)} ${session.connexion}`;
}

// Start-up requests are made once per session, even when a development remount runs the effects
// twice.
const _demarrees = new WeakSet<Session>();

interface Annonce {
  texte: string;
  cle: number;
}

/** The screens, by name: home gets the session, the others the session and its state. */
export interface Ecrans {
  accueil: ComponentType<{ session: Session }>;
  salon: ComponentType<{ session: Session; etat: Etat }>;
  salonEquipes: ComponentType<{ session: Session; etat: Etat }>;
  partie: ComponentType<{ session: Session; etat: Etat }>;
  partieEquipes: ComponentType<{ session: Session; etat: Etat }>;
  finPartie: ComponentType<{ session: Session; etat: Etat }>;
}

type _ProprietesTable = { session: Session; etat: Etat };

// Only the home screen comes with the first load, drawn without MUI; the others are chunks of
// their own, drawn in MUI's theme, loaded in the background once it shows (see main.tsx).
const _differes = {
  salon: ecranDiffere<_ProprietesTable>(
    avecTheme(() => import("./ecrans/salon").then((m) => m.Salon)),
  ),
  salonEquipes: ecranDiffere<_ProprietesTable>(
    avecTheme(() => import("./ecrans/salon_equipes").then((m) => m.SalonEquipes)),
  ),
  partie: ecranDiffere<_ProprietesTable>(
    avecTheme(() => import("./ecrans/partie/ecran").then((m) => m.EcranPartie)),
  ),
  partieEquipes: ecranDiffere<_ProprietesTable>(
    avecTheme(() => import("./ecrans/partie_equipes/ecran").then((m) => m.EcranPartieEquipes)),
  ),
  finPartie: ecranDiffere<_ProprietesTable>(
    avecTheme(() => import("./ecrans/fin_partie").then((m) => m.FinPartie)),
  ),
};

/** The leave confirmation, whose dialog's code comes on demand. */
function _confirmerQuitter(session: Session): Promise<void> {
  return import("./widgets/commun").then((m) => m.confirmerQuitter(session));
}

/** The screens loaded apart from the home screen, to load ahead of their use. */
export const ecransDifferes = Object.values(_differes);

const _ecransParDefaut: Partial<Ecrans> = {
  accueil: EcranAccueil,
  salon: _differes.salon.Composant,
  salonEquipes: _differes.salonEquipes.Composant,
  partie: _differes.partie.Composant,
  partieEquipes: _differes.partieEquipes.Composant,
  finPartie: _differes.finPartie.Composant,
};

export interface ProprietesRacine {
  session: Session;
  /** The screens; a missing one shows a plain stand-in. */
  ecrans?: Partial<Ecrans>;
}

function _contenu(ecran: Ecran, session: Session, etat: Etat | null, ecrans: Partial<Ecrans>) {
  if (ecran === "accueil" || etat === null) {
    const Accueil = ecrans.accueil;
    return Accueil ? (
      <Accueil session={session} />
    ) : (
      <EcranProvisoire ecran="accueil" etat={null} />
    );
  }
  const Composant = ecrans[ecran];
  return Composant ? (
    <Composant session={session} etat={etat} />
  ) : (
    <EcranProvisoire ecran={ecran} etat={etat} />
  );
}

// The screen on display, drawn anew with every notification of the session. Named for the hook
// rules, which know components by their capital letter.
const _Contenu = function EcranAffiche({
  ecran,
  session,
  ecrans,
  abonner,
}: {
  ecran: Ecran;
  session: Session;
  ecrans: Partial<Ecrans>;
  abonner: (rappel: () => void) => () => void;
}) {
  useSyncExternalStore(abonner, () => _versions.get(session) ?? 0);
  return _contenu(ecran, session, session.etat, ecrans);
};

// The root is drawn anew with every snapshot: the same elements and a plain wrapper with constant
// styles let React skip them.
const _pagesDessus = <PagesDessus />;
const _cadreContenu: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  position: "relative",
};
const _cadreAuJeu: CSSProperties = {
  ..._cadreContenu,
  userSelect: "none",
  WebkitTouchCallout: "none",
};

export function BeloteApp({ session, ecrans = _ecransParDefaut }: ProprietesRacine) {
  const abonner = useMemo(() => _abonnement(session), [session]);
  useSyncExternalStore(abonner, () => _cadre(session));
  const [annonce, setAnnonce] = useState<Annonce | null>(null);
  const [annonceOuverte, setAnnonceOuverte] = useState(false);
  const etaitMonTour = useRef(false);
  const ecranAllume = useRef(false);

  useEffect(() => {
    const surChangement = () => {
      const etat = session.etat;
      const tour = etat?.monTour === true;
      if (tour && !etaitMonTour.current && session.vibreur) void vibrer();
      etaitMonTour.current = tour;
      const allume =
        etat !== null &&
        etat.partie.phase !== Phase.attente &&
        etat.partie.phase !== Phase.finPartie;
      if (allume !== ecranAllume.current) {
        ecranAllume.current = allume;
        void garderEcranAllume(allume);
      }
    };
    const surVisibilite = () => {
      if (document.visibilityState === "visible") session.auPremierPlan();
    };
    let cle = 0;
    document.addEventListener("visibilitychange", surVisibilite);
    const finAnnonces = session.annonces.ecouter((texte) => {
      cle += 1;
      setAnnonce({ texte, cle });
      setAnnonceOuverte(true);
    });
    const finChangements = session.ecouter(surChangement);
    surChangement();
    if (!_demarrees.has(session)) {
      _demarrees.add(session);
      void session.chargerReglages();
      void session.reprendreSiPossible();
    }
    return () => {
      document.removeEventListener("visibilitychange", surVisibilite);
      finChangements();
      finAnnonces();
    };
  }, [session]);

  const etat = session.etat;
  const ecran = choisirEcran(session.connexion, etat);
  const aTable = ecran !== "accueil";
  useGardeRetour(aTable, session);

  const contenu = <_Contenu ecran={ecran} session={session} ecrans={ecrans} abonner={abonner} />;
  // At the game table a long press or a quick series of touches must not select text.
  const auJeu = ecran === "partie" || ecran === "partieEquipes";

  return (
    <CadreAdaptatif>
      {aTable && session.connexion === "reconnexion" && <BandeauReconnexion />}
      <div style={auJeu ? _cadreAuJeu : _cadreContenu}>
        {contenu}
        {_pagesDessus}
      </div>
      {annonce && (
        <MessageEnBas
          key={annonce.cle}
          open={annonceOuverte}
          message={annonce.texte}
          autoHideDuration={4000}
          onClose={(_, raison) => {
            if (raison !== "clickaway") setAnnonceOuverte(false);
          }}
          sx={{ bottom: "calc(16px + env(safe-area-inset-bottom, 0px))" }}
        />
      )}
    </CadreAdaptatif>
  );
}

// At a table the back gesture must not leave the page: a guard entry sits on top of the
// history; popping below it puts it back and asks whether to leave the table instead.
function useGardeRetour(aTable: boolean, session: Session): void {
  const confirmationOuverte = useRef(false);
  useEffect(() => {
    if (!aTable) return;
    if (!_estGarde(history.state)) history.pushState(etatGardeTable, "");
    const surRetour = (evenement: PopStateEvent) => {
      // Back onto the guard itself: a page opened on top of the table was closed.
      if (_estGarde(evenement.state)) return;
      history.pushState(etatGardeTable, "");
      if (confirmationOuverte.current) return;
      confirmationOuverte.current = true;
      void _confirmerQuitter(session).finally(() => {
        confirmationOuverte.current = false;
      });
    };
    window.addEventListener("popstate", surRetour);
    return () => {
      window.removeEventListener("popstate", surRetour);
      // The table is gone: drop its guard so that the next back gesture behaves as usual.
      if (_estGarde(history.state)) history.back();
    };
  }, [aTable, session]);
}

const _nomsEcrans: Record<Ecran, string> = {
  accueil: "Accueil",
  salon: "Salon",
  salonEquipes: "Salon des équipes",
  partie: "Partie",
  partieEquipes: "Partie en équipes",
  finPartie: "Fin de partie",
};

const _provisoire: CSSProperties = {
  flex: 1,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  color: "#A8B8AD",
  gap: 8,
};

// Shown until the screen of that state is available.
function EcranProvisoire({ ecran, etat }: { ecran: Ecran; etat: Etat | null }) {
  return (
    <div style={_provisoire}>
      <span>{_nomsEcrans[ecran]}</span>
      {etat && <span>{etat.partie.phase.valeur}</span>}
    </div>
  );
}
