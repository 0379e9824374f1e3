// The score chart: running totals as lines in plain SVG, one per player or team, the leader's
// line thicker, mine gold, the target score of a team game as a dashed rule; touching a round's
// column shows its result under the chart. The legend stands under the chart, wrapping, so
// that it never covers a line, eight players at 320 pixels included.

import { useState } from "react";
import type { Etat } from "../../protocole/etat";
import { couleurs } from "../../theme/morvelle";
import { type DonneesCourbe, donneesCourbe, graduations } from "./donnees";

/** Colours of the others' lines on the table green; gold is mine alone. */
const _TEINTES = [
  "#7FC8F8",
  "#F28482",
  "#B8E07A",
  "#C3A6FF",
  "#FFB36B",
  "#6FE3C9",
  "#F7A8D8",
  "#D9D9D9",
];

/**
 * Sizes are in viewBox units, not pixels: the SVG takes the full width of its container, and text
 * and strokes scale with it. The margins leave a plot of 274 by 140 units, with the axis values on
 * the left and the round numbers below.
 */
const _L = 320;
const _H = 170;
const _MARGE = { gauche: 38, droite: 8, haut: 10, bas: 20 };

/**
 * The index must be the place in `series`, not in the drawing order, or a line and its legend
 * entry would differ in colour. My own place still uses up its tint, and a ninth series would take
 * the first one again.
 */
function _teinte(i: number, mienne: boolean): string {
  return mienne ? couleurs.or : _TEINTES[i % _TEINTES.length];
}

/**
 * Settles the case without data before Courbe is mounted, so that the hook there runs on every
 * render and the scales can count on at least one finished round.
 */
export function CourbeScores({ etat }: { etat: Etat }) {
  const donnees = donneesCourbe(etat);
  if (donnees === null) return null;
  return <Courbe donnees={donnees} />;
}

function Courbe({ donnees }: { donnees: DonneesCourbe }) {
  // An index from 0 into `resultats`, null until a column is touched. Totals start with the point
  // before any round, so result k belongs to the point at k + 1.
  const [choisie, setChoisie] = useState<number | null>(null);
  const { series, cible, resultats } = donnees;
  const n = resultats.length;
  const tous = series.flatMap((s) => s.totaux);
  // Zero is kept in range so that the starting point shows.
  const min = Math.min(0, ...tous);
  // The floor of 1 keeps the span above zero when every total is 0, since y divides by it. The
  // target is included so that its rule falls inside the plot even while the scores are far below
  // it.
  const max = Math.max(1, ...tous, cible ?? 0);
  const traits = graduations(min, max);
  // The axis runs between the outer graduations, so the lines end within the grid: data from -30
  // to 45 is drawn on a scale from -40 to 60.
  const bas = Math.min(min, traits[0]);
  const haut = Math.max(max, traits[traits.length - 1]);
  const largeur = _L - _MARGE.gauche - _MARGE.droite;
  const hauteur = _H - _MARGE.haut - _MARGE.bas;
  // Point 0 stands on the left edge and point n on the right one: with 4 rounds, point 2 is at 38
  // + 137 = 175. The test on n avoids 0 / 0.
  const x = (k: number) => _MARGE.gauche + (n === 0 ? 0 : (k / n) * largeur);
  // SVG's y grows downwards, hence the subtraction: `bas` lands at 150 and `haut` at 10. On a
  // scale from -40 to 60, the value 0 is at 150 - 0.4 * 140 = 94.
  const y = (v: number) => _MARGE.haut + hauteur - ((v - bas) / (haut - bas)) * hauteur;
  // Keeps the round numbers from crowding: at most eight multiples of the step are written, plus
  // the last round. With 20 rounds the step is 3, giving 3, 6, up to 18, then 20.
  const pasX = Math.max(1, Math.ceil(n / 8));
  // Drawn under the others: the leaders', then mine, on top.
  const ordre = series
    .map((s, i) => ({ s, i }))
    .sort(
      (a, b) => Number(a.s.enTete) - Number(b.s.enTete) || Number(a.s.mienne) - Number(b.s.mienne),
    );
  // SVG paints in source order, so the order of the blocks matters: the grid, the target, the
  // chosen round's rule, the lines, and last the touch columns, which must be on top to receive
  // the clicks. Their fill is "transparent" because a shape filled with "none" takes no pointer
  // events inside. Each column is centred on its round's point. The legend goes through `series`
  // and not `ordre`, so its entries keep their places when the lead changes.
  return (
    <div data-courbe="" style={{ margin: "8px 0" }}>
      <svg
        viewBox={`0 0 ${_L} ${_H}`}
        width="100%"
        role="img"
        aria-label="Courbe des scores"
        style={{ display: "block", touchAction: "manipulation" }}
      >
        {traits.map((v) => (
          <g key={v}>
            <line
              x1={_MARGE.gauche}
              x2={_L - _MARGE.droite}
              y1={y(v)}
              y2={y(v)}
              stroke={couleurs.contour}
              strokeWidth={v === 0 ? 1.2 : 0.6}
            />
            <text
              x={_MARGE.gauche - 4}
              y={y(v) + 3.5}
              textAnchor="end"
              fontSize={10}
              fill={couleurs.gris}
            >
              {v}
            </text>
          </g>
        ))}
        {Array.from({ length: n }, (_, k) => k + 1)
          .filter((k) => k % pasX === 0 || k === n)
          .map((k) => (
            <text
              key={k}
              x={x(k)}
              y={_H - 6}
              textAnchor="middle"
              fontSize={10}
              fill={couleurs.gris}
            >
              {k}
            </text>
          ))}
        {cible !== null && (
          <g data-cible="">
            <line
              x1={_MARGE.gauche}
              x2={_L - _MARGE.droite}
              y1={y(cible)}
              y2={y(cible)}
              stroke={couleurs.or}
              strokeWidth={1}
              strokeDasharray="5 4"
              opacity={0.8}
            />
            <text
              x={_L - _MARGE.droite}
              y={y(cible) - 3}
              textAnchor="end"
              fontSize={9}
              fill={couleurs.or}
            >
              {`but ${cible}`}
            </text>
          </g>
        )}
        {choisie !== null && (
          <line
            x1={x(choisie + 1)}
            x2={x(choisie + 1)}
            y1={_MARGE.haut}
            y2={_MARGE.haut + hauteur}
            stroke={couleurs.gris}
            strokeWidth={0.8}
          />
        )}
        {ordre.map(({ s, i }) => (
          <g
            key={s.cle}
            data-serie={s.cle}
            data-en-tete={s.enTete ? "" : undefined}
            data-mienne={s.mienne ? "" : undefined}
          >
            <polyline
              points={s.totaux.map((v, k) => `${x(k)},${y(v)}`).join(" ")}
              fill="none"
              stroke={_teinte(i, s.mienne)}
              strokeWidth={s.enTete ? 3 : 1.6}
              strokeLinejoin="round"
              opacity={s.enTete || s.mienne ? 1 : 0.8}
            />
            {s.totaux.slice(1).map((v, k) => (
              <circle
                // biome-ignore lint/suspicious/noArrayIndexKey: one point per round, in order
                key={k}
                cx={x(k + 1)}
                cy={y(v)}
                r={choisie === k ? 3.5 : s.enTete ? 2.4 : 1.8}
                fill={_teinte(i, s.mienne)}
              />
            ))}
          </g>
        ))}
        {resultats.map((texte, k) => (
          // biome-ignore lint/a11y/useSemanticElements: SVG has no button element
          <rect
            key={texte}
            x={x(k + 1) - largeur / n / 2}
            y={_MARGE.haut}
            width={largeur / n}
            height={hauteur}
            fill="transparent"
            role="button"
            tabIndex={0}
            aria-label={texte}
            data-colonne-courbe={k + 1}
            onClick={() => setChoisie(k)}
            onKeyDown={(e) => {
              // A rect with the button role gets no keyboard activation from the browser, so Enter
              // and Space are handled here.
              if (e.key === "Enter" || e.key === " ") setChoisie(k);
            }}
            style={{ cursor: "pointer", outline: "none" }}
          />
        ))}
      </svg>
      <div
        data-resultat-courbe=""
        style={{ minHeight: 18, fontSize: 12, color: couleurs.texte, margin: "2px 0 4px" }}
      >
        {choisie === null ? (
          <span
            style={{ color: couleurs.gris }}
          >{`Touche la courbe pour voir une ${donnees.unite}.`}</span>
        ) : (
          resultats[choisie]
        )}
      </div>
      <ul
        aria-label="Légende"
        style={{
          listStyle: "none",
          margin: 0,
          padding: 0,
          display: "flex",
          flexWrap: "wrap",
          gap: "2px 12px",
          fontSize: 12,
        }}
      >
        {series.map((s, i) => (
          <li
            key={s.cle}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 4,
              minWidth: 0,
              maxWidth: "100%",
              fontWeight: s.enTete ? 700 : 400,
              color: couleurs.texte,
            }}
          >
            <span
              aria-hidden="true"
              style={{
                flex: "none",
                width: 14,
                height: s.enTete ? 4 : 2,
                borderRadius: 2,
                background: _teinte(i, s.mienne),
              }}
            />
            <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
              {`${s.nom} ${s.totaux[s.totaux.length - 1]}`}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
