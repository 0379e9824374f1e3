// A text field drawn as MUI's outlined TextField draws it (the same form control, label,
// outlined input and helper text, so the same looks and theme), without what the home screen
// never uses: MUI's TextField imports its select variant with it (the select, its menu, popover
// and list), some 9 kB compressed that the first load would carry for nothing.

import FormControl from "@mui/material/FormControl";
import FormHelperText, { type FormHelperTextProps } from "@mui/material/FormHelperText";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput from "@mui/material/OutlinedInput";
import type { SxProps, Theme } from "@mui/material/styles";
import {
  type ChangeEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  useId,
} from "react";

export interface ProprietesChampTexte {
  label?: ReactNode;
  value: string;
  onChange: (evenement: ChangeEvent<HTMLInputElement>) => void;
  onKeyDown?: (evenement: KeyboardEvent<HTMLElement>) => void;
  placeholder?: string;
  error?: boolean;
  helperText?: ReactNode;
  fullWidth?: boolean;
  autoComplete?: string;
  sx?: SxProps<Theme>;
  slotProps?: {
    htmlInput?: InputHTMLAttributes<HTMLInputElement> & { sx?: SxProps<Theme> };
    formHelperText?: Partial<FormHelperTextProps>;
  };
}

/** An outlined text field: the props of MUI's TextField that the app uses, the same markup. */
export default function ChampTexte({
  label,
  value,
  onChange,
  onKeyDown,
  placeholder,
  error = false,
  helperText,
  fullWidth = false,
  autoComplete,
  sx,
  slotProps = {},
}: ProprietesChampTexte) {
  const id = useId();
  const idAide = helperText ? `${id}-helper-text` : undefined;
  const aLibelle = label !== undefined && label !== null && label !== "";
  return (
    <FormControl error={error} fullWidth={fullWidth} variant="outlined" sx={sx}>
      {aLibelle && (
        <InputLabel htmlFor={id} id={`${id}-label`}>
          {label}
        </InputLabel>
      )}
      <OutlinedInput
        id={id}
        label={aLibelle ? label : undefined}
        value={value}
        onChange={onChange}
        onKeyDown={onKeyDown}
        placeholder={placeholder}
        autoComplete={autoComplete}
        fullWidth={fullWidth}
        aria-describedby={idAide}
        inputProps={slotProps.htmlInput}
      />
      {helperText && (
        <FormHelperText id={idAide} {...slotProps.formHelperText}>
          {helperText}
        </FormHelperText>
      )}
    </FormControl>
  );
}
