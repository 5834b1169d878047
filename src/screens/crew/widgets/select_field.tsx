import { MenuItem, TextField } from '@mui/material';
import { type MouseEvent, useId, useState } from 'react';
import { DropDownArrow } from '../../../common_for_all_projects/widgets/plain_icon';
import { FieldOutline } from './plain_text_field';

export interface SelectOption {
  label: string;
  value: string;
}

interface SelectFieldProps {
  label: string;
  value: string | undefined;
  options: SelectOption[];
  onChange: (value: string) => void;
  error?: boolean;
  color?: string;
  hint?: string;
  /** A colour of its own for the option at a position. */
  colorOf?: (index: number) => string | undefined;
}

/** How the themed drop-down takes over from the plain one: its list open, or only focused. */
type TakeOver = 'open' | 'focus';

/**
 * A labelled drop-down; with no value chosen yet its hint shows. Until it is first pressed or focused it is
 * drawn plain (the page's own classes, as the themed one looks when closed); then the themed drop-down takes
 * its place, opened or focused as the press or the focus asked, and stays.
 */
export function SelectField(props: SelectFieldProps) {
  const [takeOver, setTakeOver] = useState<TakeOver | null>(null);
  if (takeOver) return <ThemedSelectField {...props} takeOver={takeOver} />;
  return <PlainSelectField {...props} onTakeOver={setTakeOver} />;
}

function shown({ value, options, colorOf, color }: SelectFieldProps) {
  const at = value === undefined ? -1 : options.findIndex((o) => o.value === value);
  return { known: at >= 0, at, color: (at >= 0 && colorOf?.(at)) || color };
}

function ThemedSelectField({ takeOver, ...props }: SelectFieldProps & { takeOver: TakeOver }) {
  const { label, value, options, onChange, error = false, color, hint, colorOf } = props;
  const { known, color: valueColor } = shown(props);
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={known ? value : ''}
      error={error}
      autoFocus={takeOver === 'focus'}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          defaultOpen: takeOver === 'open',
          renderValue: (selected) =>
            options.find((o) => o.value === selected)?.label ?? <span style={{ opacity: 0.6 }}>{hint ?? label}</span>,
          SelectDisplayProps: { style: { fontSize: 14, color: valueColor } },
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

/** The closed drop-down as the themed one draws it, at a fraction of its cost. */
function PlainSelectField({ onTakeOver, ...props }: SelectFieldProps & { onTakeOver: (how: TakeOver) => void }) {
  const { label, value, options, error = false, hint } = props;
  const id = useId();
  const { known, at, color } = shown(props);
  const press = (event: MouseEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    // As the themed one: the press opens the list and the focus goes to it, not where the press fell.
    event.preventDefault();
    onTakeOver('open');
  };
  const errorClass = error ? ' Mui-error' : '';
  return (
    <div
      className={`MuiFormControl-root MuiTextField-root korvan-field korvan-field--full${error ? ' Mui-error korvan-field--error' : ''}`}
    >
      <div
        className={`MuiFormLabel-root MuiInputLabel-root MuiInputLabel-shrink MuiInputLabel-outlined korvan-field__label${errorClass}`}
        data-shrink="true"
        id={`${id}-label`}
      >
        {label}
      </div>
      <div className={`MuiInputBase-root MuiOutlinedInput-root MuiSelect-root korvan-field__box${errorClass}`}>
        <div
          role="combobox"
          tabIndex={0}
          aria-expanded="false"
          aria-haspopup="listbox"
          aria-labelledby={`${id}-label`}
          aria-invalid={error ? 'true' : undefined}
          id={id}
          className="MuiSelect-select MuiInputBase-input korvan-field__select"
          style={{ fontSize: 14, color }}
          onMouseDown={press}
          // Focus (the keyboard's way in) hands over at once, so every key is the themed one's.
          onFocus={() => onTakeOver('focus')}
        >
          {known ? options[at]?.label : <span style={{ opacity: 0.6 }}>{hint ?? label}</span>}
        </div>
        <input
          aria-invalid={error}
          aria-hidden="true"
          tabIndex={-1}
          className="MuiSelect-nativeInput korvan-field__native"
          value={known ? value : ''}
          readOnly
        />
        <DropDownArrow className="MuiSelect-icon korvan-field__arrow" />
        <FieldOutline label={label} />
      </div>
    </div>
  );
}
