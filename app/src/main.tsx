// Entry point of the web client: the fonts, the licence texts, the browser host of the native
// channels, the one Session and the root that draws it, then the other screens' code in the
// background.
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/luckiest-guy/latin-400.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { prechargerApresAffichage } from "./ecrans/differe";
import { enregistrerLicences } from "./ecrans/licences";
import { pagesDifferees } from "./ecrans/pages";
import { BeloteApp, ecransDifferes } from "./racine";
import { Session } from "./session/session";
import { installerHote } from "./systeme/canal";
import { creerHoteWeb } from "./systeme/hote_web";
import { infobulleDifferee } from "./widgets/infobulle";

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
// The other screens' code follows the home screen, so that opening a table never waits for it.
prechargerApresAffichage([infobulleDifferee, ...ecransDifferes, ...pagesDifferees]);
