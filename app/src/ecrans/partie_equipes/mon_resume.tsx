// My own summary under the play area: dealer mark, "Toi", my last word, my belote, tricks won.

import { memo } from "react";
import { type Etat, type Parole, Phase } from "../../protocole/etat";
import { Ajuste } from "../table/mesure";
import { Donneur, Resume } from "../table/siege";
import { bulleDe } from "./bulle";
import { bullesVisibles, derniereParole, equipesDe, motBelote } from "./logique";

export function _MonResume({ etat }: { etat: Etat }) {
  const moi = etat.moi.id;
  const partie = etat.partie;
  const equipes = equipesDe(etat);
  const mienne = etat.monEquipe ?? 0;
  const enJeu = partie.phase === Phase.jeu || partie.phase === Phase.pliTermine;
  return (
    <_MonResumeVue
      moi={moi}
      actif={partie.actif === moi}
      donneur={partie.donneur === moi}
      parole={bullesVisibles(etat) ? derniereParole(etat, moi) : null}
      belote={motBelote(etat, moi)}
      plis={
        enJeu && equipes
          ? `  ·  plis : nous ${equipes.nb_plis[mienne] ?? 0}, eux ${equipes.nb_plis[1 - mienne] ?? 0}`
          : null
      }
    />
  );
}

// Drawn again only when what it shows changes.
const _MonResumeVue = memo(function _MonResumeVue({
  moi,
  actif,
  donneur,
  parole,
  belote,
  plis,
}: {
  moi: string;
  actif: boolean;
  donneur: boolean;
  /** My last word, while the bubbles are shown. */
  parole: Parole | null;
  belote: string | null;
  /** The tricks of both teams, while the cards are played. */
  plis: string | null;
}) {
  const bulle = bulleDe(parole);
  return (
    <Ajuste>
      <Resume id={moi} actif={actif}>
        {donneur && (
          <div className="eq-resume-donneur">
            <Donneur />
          </div>
        )}
        <span className="eq-resume-toi">Toi</span>
        {bulle && <div className="eq-resume-bulle">{bulle}</div>}
        {belote && <span className="eq-resume-belote">{`  ${belote}`}</span>}
        {plis !== null && <span className="eq-resume-plis">{plis}</span>}
      </Resume>
    </Ajuste>
  );
});
