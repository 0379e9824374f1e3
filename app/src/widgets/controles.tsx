// The home screen's controls as plain elements styled by theme/base.css: buttons, icon buttons,
// the entry's spinner and the outlined text field. They look and behave as the MUI ones the
// other screens use (the same markup roles and labels), without MUI's styling engine, so that
// the home screen needs none of MUI's code to be drawn and used.

import {
  type ButtonHTMLAttributes,
  type ChangeEvent,
  type CSSProperties,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  useId,
  useState,
} from "react";
import "../theme/base.css";

type _Bouton = ButtonHTMLAttributes<HTMLButtonElement>;

/** A button: `contained` (the one thing to do), `outlined`, or `text`. */
export function Bouton({
  variante,
  icone,
  children,
  className,
  type = "button",
  ...reste
}: _Bouton & { variante: "contained" | "outlined" | "text"; icone?: ReactNode }) {
  return (
    <button
      type={type}
      className={`belote-base belote-bouton${className ? ` ${className}` : ""}`}
      data-variante={variante}
      {...reste}
    >
      {icone && <span className="belote-bouton-debut">{icone}</span>}
      {children}
    </button>
  );
}

/** A round button holding one icon; `aria-label` names it. */
export function BoutonIcone({ children, className, type = "button", ...reste }: _Bouton) {
  return (
    <button
      type={type}
      className={`belote-base belote-bouton-icone${className ? ` ${className}` : ""}`}
      {...reste}
    >
      {children}
    </button>
  );
}

/** The spinning ring of a wait whose length is unknown (40 px, in gold, by default). */
export function Roue({
  "aria-label": libelle,
  taille = 40,
  epaisseur = 3.6,
  couleur,
}: {
  "aria-label"?: string;
  taille?: number;
  epaisseur?: number;
  couleur?: string;
}) {
  return (
    <span
      className="belote-roue"
      role="progressbar"
      aria-label={libelle}
      style={
        taille === 40 && couleur === undefined
          ? undefined
          : { width: taille, height: taille, color: couleur, flexShrink: 0 }
      }
    >
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle cx="44" cy="44" r={(44 - epaisseur) / 2} fill="none" strokeWidth={epaisseur} />
      </svg>
    </span>
  );
}

export interface ProprietesChamp {
  /** The floating label, which also names the field; or none (then `aria-label` in `champ`). */
  libelle?: string;
  value: string;
  onChange: (evenement: ChangeEvent<HTMLInputElement>) => void;
  onKeyDown?: (evenement: KeyboardEvent<HTMLInputElement>) => void;
  placeholder?: string;
  erreur?: boolean;
  /** The line under the field (the error's text). */
  aide?: ReactNode;
  autoComplete?: string;
  /** Further attributes of the input element itself. */
  champ?: InputHTMLAttributes<HTMLInputElement>;
  /** Styles of the input element. */
  style?: CSSProperties;
}

/** An outlined text field with a floating label, as MUI's outlined TextField draws it. */
export function Champ({
  libelle,
  value,
  onChange,
  onKeyDown,
  placeholder,
  erreur = false,
  aide,
  autoComplete,
  champ,
  style,
}: ProprietesChamp) {
  const id = useId();
  const [focus, setFocus] = useState(false);
  const idAide = aide ? `${id}-aide` : undefined;
  const aLibelle = libelle !== undefined && libelle !== "";
  const enHaut = aLibelle && (focus || value !== "");
  return (
    <div
      className="belote-champ"
      data-focus={focus || undefined}
      data-erreur={erreur || undefined}
      data-haut={enHaut || undefined}
    >
      {aLibelle && (
        <label className="belote-champ-libelle" htmlFor={id} id={`${id}-libelle`}>
          {libelle}
        </label>
      )}
      <div className="belote-champ-boite">
        <input
          {...champ}
          id={id}
          type="text"
          value={value}
          onChange={onChange}
          onKeyDown={onKeyDown}
          onFocus={() => setFocus(true)}
          onBlur={() => setFocus(false)}
          placeholder={placeholder}
          autoComplete={autoComplete}
          aria-invalid={erreur}
          aria-describedby={idAide}
          style={style}
        />
        <fieldset aria-hidden="true" className="belote-champ-contour">
          {aLibelle ? (
            <legend>
              <span>{libelle}</span>
            </legend>
          ) : (
            <legend data-vide="">
              <span className="notranslate">{"\u200b"}</span>
            </legend>
          )}
        </fieldset>
      </div>
      {aide && (
        <p className="belote-champ-aide" id={idAide}>
          {aide}
        </p>
      )}
    </div>
  );
}
