// Entry point of the web client: the title face, the licence texts, the browser host of the
// native channels, the one Session and the root that draws it, then in the background the text
// face and the code of what the home screen draws later and of the other screens.
import "@fontsource/luckiest-guy/latin-400.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { accueilDiffere } from "./ecrans/accueil";
import { prechargerApresAffichage } from "./ecrans/differe";
import { enregistrerLicences } from "./ecrans/licences";
import { pagesDifferees } from "./ecrans/pages";
import { BeloteApp, ecransDifferes } from "./racine";
import { Session } from "./session/session";
import { installerHote } from "./systeme/canal";
import { creerHoteWeb } from "./systeme/hote_web";
import { infobulleDifferee } from "./widgets/infobulle";
import { snackbarDiffere } from "./widgets/message_bref";

const _policeTexte = {
  precharger: () => import("./theme/polices_texte").then(() => {}),
};

enregistrerLicences();
installerHote(creerHoteWeb());
const session = new Session();
const element = document.getElementById("racine");
if (element === null) throw new Error("main : élément #racine absent de index.html");
createRoot(element).render(
  <StrictMode>
    <BeloteApp session={session} />
  </StrictMode>,
);
// The rest follows the home screen, so that opening a table never waits for it.
prechargerApresAffichage([
  _policeTexte,
  ...accueilDiffere,
  infobulleDifferee,
  snackbarDiffere,
  ...ecransDifferes,
  ...pagesDifferees,
]);
