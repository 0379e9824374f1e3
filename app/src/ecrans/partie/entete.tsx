// The header of the morvelle table: the round and its number of cards, the trump, and the menu
// (score sheet, vibration, rules, leave).

import { memo } from "react";
import { type Carte, type Etat, Jeu } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { EtiquetteAtout } from "../../widgets/carte";
import { montrerFeuille } from "../feuille_scores";
import { GRIS, ROUGE } from "../table/couleurs";
import { Entete } from "../table/entete";
import { Ajuste } from "../table/mesure";
import { texteCartes } from "./textes";

// Named for the hook rules, which know components by their capital letter.
export const _Entete = function EnteteTable({ session, etat }: { session: Session; etat: Etat }) {
  const partie = etat.partie;
  return (
    <_EnteteVue
      session={session}
      titre={`MANCHE ${partie.manche}/${partie.sequence.length}`}
      aveugle={partie.aveugle}
      nbCartes={partie.nb_cartes}
      atout={partie.atout}
      vibreur={session.vibreur}
    />
  );
};

const _feuille = (etat: Etat) => void montrerFeuille(etat);

// Drawn again only when the round, the trump or the vibration switch changes.
const _EnteteVue = memo(function EnteteVue({
  session,
  titre,
  aveugle,
  nbCartes,
  atout,
  vibreur,
}: {
  session: Session;
  titre: string;
  aveugle: boolean;
  nbCartes: number;
  atout: Carte | null;
  vibreur: boolean;
}) {
  return (
    <Entete
      titre={
        <Ajuste alignement="start">
          <h1 className="tb-titre">{titre}</h1>
        </Ajuste>
      }
      sousTitre={
        <p className="tb-sous-titre" style={{ color: aveugle ? ROUGE : GRIS }}>
          {aveugle ? "1 carte · à l'aveugle !" : texteCartes(nbCartes)}
        </p>
      }
      menu={{ session, jeu: Jeu.morvelle, vibreur, feuille: _feuille }}
    >
      {atout && <EtiquetteAtout carte={atout} />}
    </Entete>
  );
});
