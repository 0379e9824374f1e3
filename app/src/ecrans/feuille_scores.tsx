// The morvelle score sheets: the grid of every finished round for every player, opened in a
// bottom sheet from the table's menu and from the end screen, and one round's results, shown
// over the table when a round ends.

import Box from "@mui/material/Box";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import Typography from "@mui/material/Typography";
import { Fragment } from "react";
import type { Etat, Manche, ResultatManche } from "../protocole/etat";
import { montrerFeuilleDeScores } from "../theme/feuille_du_bas";
import { couleurs, policeTitre } from "../theme/morvelle";
import "../theme/table.css";
import { EcartsVerification, MarqueVerification, verdictDe } from "../verification/marque";
import { SymboleCouleur, teinteSurTable } from "../widgets/carte";
import { textePoints } from "../widgets/commun";
import { CourbeScores } from "./courbe/courbe";

const _VERT = "#6CCB7A";

function _couleurResultat(r: ResultatManche): string {
  return r.plis === r.annonce ? _VERT : couleurs.rouge;
}

/** Each player's total over the sheet's rounds; a round without his result adds nothing. */
export function totauxFeuille(table: readonly string[], historique: readonly Manche[]): number[] {
  return table.map((id) =>
    historique.reduce((somme, manche) => somme + (manche.de(id)?.points ?? 0), 0),
  );
}

const _cellule = {
  px: 0.5,
  py: 0.75,
  textAlign: "center",
  verticalAlign: "middle",
  borderBottom: `1px solid ${couleurs.contour}`,
  color: couleurs.texte,
} as const;

// The rounds' column holds the number of cards, the trump's suit and the deal's check mark.
const _colonneManches = 60;

// With many players the grid scrolls sideways and down: the rounds' column stays at the left
// and the names' row at the top, drawn over what scrolls under them on the sheet's colour.
const _fixeAGauche = {
  position: "sticky",
  left: 0,
  zIndex: 1,
  backgroundColor: couleurs.surfaceHaute,
} as const;
const _fixeEnHaut = {
  position: "sticky",
  top: 0,
  zIndex: 1,
  backgroundColor: couleurs.surfaceHaute,
} as const;

export function FeuilleScores({ etat }: { etat: Etat }) {
  const { table, historique } = etat.partie;
  if (historique.length === 0) {
    return (
      <Typography sx={{ color: couleurs.gris, fontSize: 14, py: 2 }}>
        Aucune manche terminée pour l'instant.
      </Typography>
    );
  }
  const totaux = totauxFeuille(table, historique);
  return (
    <>
      <CourbeScores etat={etat} />
      <Box sx={{ overflow: "auto", minHeight: 0, maxHeight: "100%", maxWidth: "100%" }}>
        <Table
          size="small"
          aria-label="Feuille de scores"
          // Separate borders: collapsed ones would scroll away from the cells that stay.
          sx={{
            tableLayout: "fixed",
            width: _colonneManches + 62 * table.length,
            borderCollapse: "separate",
            borderSpacing: 0,
          }}
        >
          <colgroup>
            <col style={{ width: _colonneManches }} />
            {table.map((id) => (
              <col key={id} style={{ width: 62 }} />
            ))}
          </colgroup>
          <TableHead>
            <TableRow>
              <TableCell
                data-fixe=""
                sx={{
                  ..._cellule,
                  ..._fixeEnHaut,
                  ..._fixeAGauche,
                  zIndex: 2,
                  color: couleurs.gris,
                  fontSize: 11,
                }}
              >
                cartes
              </TableCell>
              {table.map((id) => (
                <TableCell
                  key={id}
                  sx={{
                    ..._cellule,
                    ..._fixeEnHaut,
                    fontSize: 12,
                    fontWeight: id === etat.moi.id ? 700 : 500,
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                    whiteSpace: "nowrap",
                  }}
                >
                  {etat.nom(id)}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {historique.map((manche) => {
              const verdict = verdictDe(etat, manche);
              return (
                <Fragment key={manche.manche}>
                  <TableRow>
                    <TableCell data-fixe="" sx={{ ..._cellule, ..._fixeAGauche }}>
                      <Box sx={{ display: "inline-flex", alignItems: "center", gap: "4px" }}>
                        <Box component="span" sx={{ fontWeight: 700, fontSize: 13 }}>
                          {manche.cartes}
                        </Box>
                        <SymboleCouleur
                          couleur={manche.atout.couleur}
                          taille={13}
                          teinte={teinteSurTable(manche.atout.couleur)}
                        />
                        <MarqueVerification verdict={verdict} />
                      </Box>
                    </TableCell>
                    {table.map((id) => {
                      const r = manche.de(id);
                      return (
                        <TableCell key={id} sx={_cellule}>
                          {r && (
                            <Box
                              sx={{
                                display: "flex",
                                flexDirection: "column",
                                alignItems: "center",
                              }}
                            >
                              <Box
                                component="span"
                                sx={{ fontWeight: 700, fontSize: 13, color: _couleurResultat(r) }}
                              >
                                {textePoints(r.points)}
                              </Box>
                              <Box component="span" sx={{ fontSize: 11, color: couleurs.gris }}>
                                {`${r.annonce}/${r.plis}`}
                              </Box>
                            </Box>
                          )}
                        </TableCell>
                      );
                    })}
                  </TableRow>
                  {verdict?.conforme === false && (
                    <TableRow>
                      <TableCell colSpan={table.length + 1} sx={{ ..._cellule, textAlign: "left" }}>
                        <EcartsVerification verdict={verdict} />
                      </TableCell>
                    </TableRow>
                  )}
                </Fragment>
              );
            })}
            <TableRow data-total="">
              <TableCell
                data-fixe=""
                sx={{
                  ..._cellule,
                  ..._fixeAGauche,
                  borderTop: `2px solid ${couleurs.or}`,
                  borderBottom: "none",
                  fontFamily: policeTitre,
                  color: couleurs.or,
                  fontSize: 13,
                }}
              >
                TOTAL
              </TableCell>
              {table.map((id, i) => (
                <TableCell
                  key={id}
                  sx={{
                    ..._cellule,
                    borderTop: `2px solid ${couleurs.or}`,
                    borderBottom: "none",
                    fontWeight: 700,
                    fontSize: 16,
                  }}
                >
                  {String(totaux[i])}
                </TableCell>
              ))}
            </TableRow>
          </TableBody>
        </Table>
      </Box>
    </>
  );
}

// The results of a round show at the table at the end of every round: plain elements, looking as
// MUI's cells look here, their constant looks in the table's style sheet; only what follows the
// results (my row in bold, the points green or red) stays inline.

/** Points of one round's results table: "+10", "0", "−3". */
export function ResultatsManche({ etat, manche }: { etat: Etat; manche: Manche }) {
  return (
    <table aria-label={`Résultats de la manche ${manche.manche}`} className="rm-table">
      <colgroup>
        <col />
        <col className="rm-col-annonce" />
        <col className="rm-col-plis" />
        <col className="rm-col-points" />
      </colgroup>
      <thead>
        <tr>
          <th scope="col" className="rm-entete" />
          <th scope="col" className="rm-entete">
            annonce
          </th>
          <th scope="col" className="rm-entete">
            plis
          </th>
          <th scope="col" className="rm-entete rm-droite">
            points
          </th>
        </tr>
      </thead>
      <tbody>
        {manche.resultats.map((r) => {
          const moi = r.joueur === etat.moi.id;
          return (
            <tr key={r.joueur}>
              <td className="rm-ligne rm-nom" style={{ fontWeight: moi ? 700 : 400 }}>
                {`${etat.nom(r.joueur)}${moi ? " (toi)" : ""}`}
              </td>
              <td className="rm-ligne">{r.annonce}</td>
              <td className="rm-ligne">{r.plis}</td>
              <td className="rm-ligne rm-points" style={{ color: _couleurResultat(r) }}>
                {textePoints(r.points)}
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/** Opens the score sheet in a bottom sheet; completes when it is closed. */
export function montrerFeuille(etat: Etat): Promise<void> {
  return montrerFeuilleDeScores(
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <FeuilleScores etat={etat} />
    </Box>,
  );
}
