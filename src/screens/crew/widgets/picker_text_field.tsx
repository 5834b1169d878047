import type { ReactNode } from 'react';
import { PlainIconButton } from '../../../common_for_all_projects/widgets/plain_buttons';
import { PlainTextField } from './plain_text_field';

/** The themed icon button's own colour. */
const ICON_GREY = 'rgba(0, 0, 0, 0.54)';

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
        <PlainIconButton label={`Pick ${label}`} onClick={onPick} color={iconColor ?? ICON_GREY}>
          {icon}
        </PlainIconButton>
      }
    />
  );
}
