import { IconButton, InputAdornment, TextField } from '@mui/material';
import type { ReactNode } from 'react';

/** A read-only field that only its button fills (a date, a time); the button carries the field's label. */
export function PickerTextField({
  label,
  hint,
  value,
  icon,
  onPick,
  error = false,
  iconColor,
}: {
  label: string;
  hint?: string;
  value: string;
  icon: ReactNode;
  onPick: () => void;
  error?: boolean;
  iconColor?: string;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      placeholder={hint ?? label}
      value={value}
      error={error}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { readOnly: true, style: { fontSize: 14 } },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={`Pick ${label}`} onClick={onPick} sx={{ color: iconColor }}>
                {icon}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
