import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { PlainTextField } from './plain_text_field';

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
    <PlainTextField
      fullWidth
      readOnly
      label={label}
      hint={hint}
      value={value}
      error={error}
      end={
        <IconButton aria-label={`Pick ${label}`} onClick={onPick} sx={{ color: iconColor }}>
          {icon}
        </IconButton>
      }
    />
  );
}
