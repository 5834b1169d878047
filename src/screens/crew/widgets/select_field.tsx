import { MenuItem, TextField } from '@mui/material';

export interface SelectOption {
  label: string;
  value: string;
}

/** A labelled drop-down; with no value chosen yet its hint shows. */
export function SelectField({
  label,
  value,
  options,
  onChange,
  error = false,
  color,
  hint,
  colorOf,
}: {
  label: string;
  value: string | undefined;
  options: SelectOption[];
  onChange: (value: string) => void;
  error?: boolean;
  color?: string;
  hint?: string;
  /** A colour of its own for the option at a position. */
  colorOf?: (index: number) => string | undefined;
}) {
  const known = value !== undefined && options.some((o) => o.value === value);
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={known ? value : ''}
      error={error}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          renderValue: (selected) =>
            options.find((o) => o.value === selected)?.label ?? <span style={{ opacity: 0.6 }}>{hint ?? label}</span>,
          SelectDisplayProps: {
            style: { fontSize: 14, color: (known && colorOf?.(options.findIndex((o) => o.value === value))) || color },
          },
        },
      }}
    >
      {options.map((option, index) => (
        // Back-office lists may repeat a value; the position keeps the items apart.
        <MenuItem
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
          key={`${index}-${option.value}`}
          value={option.value}
          sx={{ fontSize: 14, color: colorOf?.(index) ?? color }}
        >
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
