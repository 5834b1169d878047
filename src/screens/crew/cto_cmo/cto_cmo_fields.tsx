// The field kinds of the CTO/CMO form, each labelled for a screen reader.
import { Box, Button, CircularProgress, MenuItem, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import type { KeyValueEntry } from '../../../model/record_fields';

export interface Option {
  shown: string;
  stored: string;
}

export const byValue = (entries: KeyValueEntry[]): Option[] => entries.map((e) => ({ shown: e.value, stored: e.key }));

/** A drop-down; a selected value that none of its items stores shows as nothing. */
export function DropDown(props: {
  label: string;
  options: Option[];
  value: string | null;
  enabled: boolean;
  onChange: (stored: string) => void;
}) {
  const { label, options, value, enabled, onChange } = props;
  const selected = value !== null && options.some((o) => o.stored === value) ? value : '';
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={selected}
      disabled={!enabled}
      onChange={(event) => onChange(event.target.value)}
    >
      {options.map((option) => (
        <MenuItem key={`${option.stored}|${option.shown}`} value={option.stored}>
          {option.shown}
        </MenuItem>
      ))}
    </TextField>
  );
}

export type Filter = (text: string) => string;

export const lettersOnly =
  (max: number): Filter =>
  (text) =>
    text.replace(/[^A-Za-z]/g, '').slice(0, max);
export const digitsOnly =
  (max: number): Filter =>
  (text) =>
    text.replace(/\D/g, '').slice(0, max);
export const atMost =
  (max: number): Filter =>
  (text) =>
    text.slice(0, max);

/** A text field over one of the holder's texts; typing goes through `filter`, then the setter. */
export function FormField(props: {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  enabled?: boolean;
  readOnly?: boolean;
  filter?: Filter;
  capitals?: boolean;
  numeric?: boolean;
  hint?: string;
  lines?: number;
  end?: ReactNode;
}) {
  const { label, value, onChange, enabled = true, readOnly = false, filter = (t: string) => t } = props;
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      placeholder={props.hint}
      value={value}
      disabled={!enabled}
      multiline={props.lines !== undefined}
      minRows={props.lines}
      maxRows={props.lines}
      onChange={(event) => onChange?.(filter(event.target.value))}
      slotProps={{
        htmlInput: {
          readOnly,
          autoCapitalize: props.capitals ? 'characters' : undefined,
          inputMode: props.numeric ? 'numeric' : undefined,
        },
        input: { endAdornment: props.end },
      }}
    />
  );
}

/** A full-width button that shows a spinner after its text while its call runs. */
export function BusyButton(props: { text: string; busy: boolean; disabled?: boolean; onClick: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={props.busy || props.disabled}
      onClick={props.onClick}
      aria-busy={props.busy}
    >
      {props.text}
      {props.busy && (
        <Box component="span" sx={{ ml: '8px', display: 'inline-flex' }}>
          <CircularProgress size={16} thickness={2} sx={{ color: '#fff' }} aria-label={`${props.text} running`} />
        </Box>
      )}
    </Button>
  );
}

/** Two items side by side, of equal width, 5 units apart. */
export function Pair({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '5px' }}>{children}</Box>;
}
