// The finished deals of a team game: the score sheet (one line per deal, running totals) opened
// from the header menu, and the detailed result of one deal shown at the end of each deal.
// Every number is the server's: nothing is added up here.

import { Box } from "@mui/material";
import type { ReactNode } from "react";
import type { Donne, Etat } from "../protocole/etat";
import { montrerFeuilleDeScores } from "../theme/feuille_du_bas";
import { EcartsVerification, MarqueVerification, verdictDe } from "../verification/marque";
import { textePoints } from "../widgets/commun";
import { CourbeScores } from "./courbe/courbe";
import { equipesDe, nomEquipe, ordreEquipes, texteCoinche } from "./partie_equipes/logique";
import { MarqueAtout, TexteContrat } from "./partie_equipes/marques";
import { GRIS, OR, POLICE_TITRE, ROUGE, VERT } from "./table/couleurs";
import "../theme/table.css";

/**
 * Keys are the result words exactly as they arrive, without accents; values are the French shown
 * on screen. A word added here changes its text in both the sheet and the end-of-deal result,
 * since both go through texteResultat, but its colour is decided apart from this table.
 */
const _TEXTES: Readonly<Record<string, string>> = {
  reussi: "réussi",
  capot: "capot !",
  dedans: "dedans",
  litige: "litige",
  chute: "chuté",
};

/** The text of a deal's result word; an unknown word is shown as it comes. */
export function texteResultat(resultat: string): string {
  // Object.hasOwn looks at the table's own keys and not at its prototype. With a plain index test,
  // a word such as "constructor" would find a function inherited from Object instead of falling
  // back to itself. So "chute" gives "chuté" and "abc" gives "abc".
  return Object.hasOwn(_TEXTES, resultat) ? _TEXTES[resultat] : resultat;
}

/** Green for a contract made ("reussi", "capot"), red otherwise. */
export function couleurResultat(resultat: string): string {
  // The raw word is compared, not its translation, so this must be called before texteResultat and
  // not on its output. "litige" and words absent from _TEXTES come out red as well.
  return resultat === "reussi" || resultat === "capot" ? VERT : ROUGE;
}

/**
 * Applied through the table's "& td, & th" selector, which is more specific than a cell's own
 * class. That is why the cells that need vertical room set their padding with "!important":
 * without it, the zero here would win.
 */
const _cellule = { p: 0, verticalAlign: "middle" } as const;

/** The score sheet: one row per finished deal, then the totals. */
export function FeuilleEquipes({ etat }: { etat: Etat }) {
  // A state without team data and one with no finished deal end in the same waiting text; the
  // empty array lets both be tested together.
  const equipes = equipesDe(etat);
  const historique = equipes?.historique ?? [];
  // Testing equipes here also narrows its type, so the totals row below can read equipes.scores
  // without another check.
  if (!equipes || historique.length === 0) {
    return <Box sx={{ color: GRIS, m: 2 }}>Aucune donne terminée pour l'instant.</Box>;
  }
  // Holds team numbers in display order. The header, the deal rows and the totals all map over
  // this one array and use its values as indexes into points and scores, which keeps a column on
  // the same team from top to bottom. The colgroup fixes two score columns of 70 px, so it counts
  // on two teams here.
  const ordre = ordreEquipes(etat);
  return (
    <>
      <CourbeScores etat={etat} />
      <Box sx={{ overflowY: "auto", minHeight: 0 }}>
        <Box
          component="table"
          sx={{
            width: "100%",
            borderCollapse: "collapse",
            tableLayout: "fixed",
            "& td, & th": _cellule,
          }}
        >
          <colgroup>
            <col style={{ width: 30 }} />
            <col />
            <col style={{ width: 70 }} />
            <col style={{ width: 70 }} />
          </colgroup>
          <thead>
            <Box component="tr" sx={{ color: GRIS, fontSize: 11, "& th": { fontWeight: 400 } }}>
              <Box component="th" sx={{ textAlign: "left" }}>
                #
              </Box>
              <Box component="th" sx={{ textAlign: "left" }}>
                contrat
              </Box>
              {ordre.map((e) => (
                <Box component="th" key={e} sx={{ textAlign: "right" }}>
                  {nomEquipe(etat, e)}
                </Box>
              ))}
            </Box>
          </thead>
          <tbody>
            {historique.map((d) => {
              // Worked out once per deal and shared by the mark beside the result and the list of
              // differences below it, so the two can't disagree.
              const verdict = verdictDe(etat, d);
              // A deal with a contract shows its value and trump and names the contract's player;
              // one without shows the trump alone and names the taker, with a coinche level of 0.
              // The result text starts with a space that separates it from the symbol, and
              // whiteSpace "pre" is what keeps that space from collapsing. The symbol never
              // shrinks (flex "none"), so a long nickname is cut with an ellipsis instead.
              return (
                <tr key={d.donne} data-donne={d.donne}>
                  <td>{d.donne}</td>
                  <Box component="td" sx={{ py: "6px !important", overflow: "hidden" }}>
                    <Box sx={{ display: "flex", alignItems: "center", minWidth: 0 }}>
                      <Box sx={{ flex: "none", display: "inline-flex" }}>
                        {d.contrat ? (
                          <TexteContrat
                            valeur={d.contrat.valeur}
                            atout={d.contrat.atout}
                            taille={13}
                          />
                        ) : (
                          <MarqueAtout atout={d.atout} taille={13} />
                        )}
                      </Box>
                      <Box
                        component="span"
                        data-resultat=""
                        sx={{
                          fontSize: 12,
                          color: couleurResultat(d.resultat),
                          whiteSpace: "pre",
                          overflow: "hidden",
                          textOverflow: "ellipsis",
                          minWidth: 0,
                        }}
                      >
                        {` ${etat.nom(d.contrat?.joueur ?? d.preneur ?? "")}${texteCoinche(d.contrat?.coinche ?? 0)} · ${texteResultat(d.resultat)}`}
                      </Box>
                      <MarqueVerification verdict={verdict} />
                    </Box>
                    <EcartsVerification verdict={verdict} />
                  </Box>
                  {ordre.map((e) => (
                    <Box component="td" key={e} sx={{ textAlign: "right" }}>
                      <Box sx={{ fontWeight: 700 }}>{textePoints(d.points[e] ?? 0)}</Box>
                      <Box sx={{ color: GRIS, fontSize: 11 }}>{d.scores[e]}</Box>
                    </Box>
                  ))}
                </tr>
              );
            })}
            <Box component="tr" sx={{ borderTop: `1px solid ${OR}` }}>
              <td />
              <Box
                component="td"
                sx={{ fontFamily: POLICE_TITRE, color: OR, py: "8px !important" }}
              >
                TOTAL
              </Box>
              {ordre.map((e) => (
                <Box
                  component="td"
                  key={e}
                  sx={{ textAlign: "right", fontWeight: 700, fontSize: 16 }}
                >
                  {equipes.scores[e]}
                </Box>
              ))}
            </Box>
          </tbody>
        </Box>
      </Box>
    </>
  );
}

/** Opens the score sheet in a bottom sheet, as the state stood when it was opened. */
export function montrerFeuilleEquipes(etat: Etat): Promise<void> {
  // The element is built once with this state as its prop, so a later state reaches the sheet only
  // if it is opened again.
  return montrerFeuilleDeScores(<FeuilleEquipes etat={etat} />);
}

/**
 * Green starts at 1, so a team that marked 0 is grey, as a negative number would be: with points
 * [162, 0] the first is green and the second grey.
 */
function _valeurForte(n: number): ReactNode {
  return <span style={n >= 1 ? _forteGagnee : _forte}>{textePoints(n)}</span>;
}

/**
 * Declared after the function that reads it. This works because _valeurForte runs during
 * rendering, once the module has been evaluated; calling it at module level above this line would
 * throw.
 */
const _forte = { fontWeight: 700, color: GRIS } as const;
const _forteGagnee = { fontWeight: 700, color: VERT } as const;

/**
 * The detailed result of one finished deal, over the dimmed table at its end: plain elements
 * and the table's style sheet, as the rest of the table.
 */
export function ResultatDonne({ etat, donne }: { etat: Etat; donne: Donne }) {
  // Same convention as the sheet: these are team numbers, used as indexes into each list of values
  // given to ligne.
  const ordre = ordreEquipes(etat);
  // The deal is given the seating to find its attacking team. The result goes to nomEquipe, so it
  // must be a team number of the same kind as those in ordre.
  const equipeAttaque = donne.equipeAttaque(etat.partie.table);
  // Builds one row from values indexed by team number, not by column: with ordre [1, 0] and
  // valeurs [90, 72], the cells read 72 then 90. The label is also the React key, so two rows must
  // not share one. A missing value shows as 0 in a strong row and as an empty cell in a plain one.
  // React omits data-fort when it is undefined, so the attribute marks strong rows alone.
  const ligne = (libelle: string, valeurs: readonly number[], fort = false) => (
    <tr key={libelle} data-ligne={libelle}>
      <td className="tb-donne-libelle" data-fort={fort ? "" : undefined}>
        {libelle}
      </td>
      {ordre.map((e) => (
        <td key={e} className="tb-donne-valeur">
          {fort ? _valeurForte(valeurs[e] ?? 0) : valeurs[e]}
        </td>
      ))}
    </tr>
  );
  // The row appears as soon as one team has a non-zero value: [0, 20] shows it, while [0, 0] or an
  // empty list leaves it out. The result must stay a boolean, because React would print a bare 0
  // on the left of the && used below.
  const annonces = donne.annonces.some((n) => n !== 0);
  // Tested apart from the announcements, so either row can appear without the other.
  const belote = donne.belote.some((n) => n !== 0);
  // The outcome line takes its colour from donne.reussie and its word from donne.resultat, whereas
  // the sheet derives both from the word. A new result word therefore has to be considered in both
  // places.
  return (
    <div className="tb-donne">
      <div className="tb-donne-titre">{`FIN DE LA DONNE ${donne.donne}`}</div>
      <div className="tb-donne-contrat" data-contrat="">
        {donne.contrat ? (
          <>
            <TexteContrat valeur={donne.contrat.valeur} atout={donne.contrat.atout} taille={14} />
            <span>
              {` · ${etat.nom(donne.contrat.joueur)}${texteCoinche(donne.contrat.coinche)}`}
            </span>
          </>
        ) : (
          <>
            <span>{`${etat.nom(donne.preneur ?? "")} prend à `}</span>
            <MarqueAtout atout={donne.atout} taille={14} />
          </>
        )}
      </div>
      <div className="tb-donne-issue" data-issue="" style={{ color: donne.reussie ? VERT : ROUGE }}>
        {`${nomEquipe(etat, equipeAttaque)} : ${texteResultat(donne.resultat)}`}
      </div>
      <table className="tb-donne-table">
        <colgroup>
          <col />
          <col style={_colonne} />
          <col style={_colonne} />
        </colgroup>
        <tbody>
          <tr className="tb-donne-entete">
            <td />
            {ordre.map((e) => (
              <td key={e} className="tb-donne-valeur">
                {nomEquipe(etat, e)}
              </td>
            ))}
          </tr>
          {ligne("Cartes", donne.points_cartes)}
          {annonces && ligne("Annonces", donne.annonces)}
          {belote && ligne("Belote", donne.belote)}
          {ligne("Marqué", donne.points, true)}
          {ligne("Score", donne.scores)}
        </tbody>
      </table>
    </div>
  );
}

/**
 * One object for both team columns, so they keep equal widths; React reads the number as pixels.
 */
const _colonne = { width: 64 } as const;
