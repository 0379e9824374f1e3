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
import { type CSSProperties, Fragment } from "react";
import type { Etat, Manche, ResultatManche } from "../protocole/etat";
import { montrerFeuilleDeScores } from "../theme/feuille_du_bas";
import { couleurs, policeTitre } from "../theme/morvelle";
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

// The results of a round show at the table at the end of every round: plain elements with
// constant styles, as MUI's cells look here, since a styled cell would serialise its styles each
// time, and a round's table has dozens of them.
const _tableResultats: CSSProperties = {
  display: "table",
  width: "100%",
  tableLayout: "fixed",
  borderCollapse: "collapse",
  borderSpacing: 0,
};
const _celluleSimple: CSSProperties = {
  display: "table-cell",
  padding: "6px 4px",
  textAlign: "center",
  verticalAlign: "middle",
  borderBottom: `1px solid ${couleurs.contour}`,
  color: couleurs.texte,
};
const _entete: CSSProperties = {
  ..._celluleSimple,
  color: couleurs.gris,
  fontSize: 12,
  fontWeight: 500,
  lineHeight: "1.5rem",
};
const _enteteDroite: CSSProperties = { ..._entete, textAlign: "right" };
const _ligne: CSSProperties = {
  ..._celluleSimple,
  fontSize: 14,
  fontWeight: 400,
  lineHeight: 1.43,
};
const _nom: CSSProperties = {
  ..._ligne,
  textAlign: "left",
  fontWeight: 400,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};
const _nomMoi: CSSProperties = { ..._nom, fontWeight: 700 };
const _points: CSSProperties = { ..._ligne, textAlign: "right", fontWeight: 700 };
const _pointsReussis: CSSProperties = { ..._points, color: _VERT };
const _pointsManques: CSSProperties = { ..._points, color: couleurs.rouge };

/** Points of one round's results table: "+10", "0", "−3". */
export function ResultatsManche({ etat, manche }: { etat: Etat; manche: Manche }) {
  return (
    <table aria-label={`Résultats de la manche ${manche.manche}`} style={_tableResultats}>
      <colgroup>
        <col />
        <col style={{ width: 64 }} />
        <col style={{ width: 48 }} />
        <col style={{ width: 56 }} />
      </colgroup>
      <thead>
        <tr>
          <th scope="col" style={_entete} />
          <th scope="col" style={_entete}>
            annonce
          </th>
          <th scope="col" style={_entete}>
            plis
          </th>
          <th scope="col" style={_enteteDroite}>
            points
          </th>
        </tr>
      </thead>
      <tbody>
        {manche.resultats.map((r) => {
          const moi = r.joueur === etat.moi.id;
          return (
            <tr key={r.joueur}>
              <td style={moi ? _nomMoi : _nom}>{`${etat.nom(r.joueur)}${moi ? " (toi)" : ""}`}</td>
              <td style={_ligne}>{r.annonce}</td>
              <td style={_ligne}>{r.plis}</td>
              <td style={r.plis === r.annonce ? _pointsReussis : _pointsManques}>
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
