// The pieces every inspector form is made of: the frame, the user line, drop-downs and the button row.
import { Box, Button, CircularProgress, TextField, type TextFieldProps, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import { UserSlot } from '../../commonutils/user_slot';
import { LIST_NOT_LOADED } from './li_form_deps';

/**
 * App bar, then a spinner until the first fetch has ended, then the form. `fromBottom` opens a form taller
 * than the page at its end, where the buttons are.
 */
export function LiFormFrame({
  title,
  loading,
  fromBottom = false,
  fontSize,
  children,
}: {
  title: string;
  loading: boolean;
  fromBottom?: boolean;
  fontSize?: number;
  children: ReactNode;
}) {
  return (
    <Scaffold appBar={<KorvanAppBar title={title} />}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          overflow: 'auto',
          display: 'flex',
          flexDirection: fromBottom ? 'column-reverse' : 'column',
          px: '15px',
          fontSize,
        }}
      >
        {loading ? (
          <Box sx={{ height: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
            <CircularProgress aria-label="Loading" sx={{ color: MaterialColors.teal, animationDuration: '1200ms' }} />
          </Box>
        ) : (
          <Box sx={{ flex: 'none', py: 1.5 }}>{children}</Box>
        )}
      </Box>
    </Scaffold>
  );
}

/** The signed-in user's name and id, right-aligned above the form. */
export function UserLine() {
  const user = UserSlot.current;
  return (
    <Typography sx={{ textAlign: 'right', color: MaterialColors.teal, fontSize: 14, mb: 1 }}>
      {`${user?.fname ?? ''}(${user?.loginid ?? ''})`}
    </Typography>
  );
}

/** Said under a choice list that holds only its placeholder because its fetch failed. */
export function ListNotLoaded({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <Typography role="status" sx={{ color: MaterialColors.red, fontSize: 13, my: 1 }}>
      {LIST_NOT_LOADED}
    </Typography>
  );
}

export interface Choice {
  shown: string;
  value: string;
}

/**
 * The hint of an empty drop-down, drawn over the list in the list's own place: a phone's list draws its text
 * on one line, cut where it is too long, while this wraps and the field grows to hold it.
 */
function WrappedHint({ text, fontSize }: { text: string; fontSize: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        gridArea: '1 / 1',
        pointerEvents: 'none',
        fontSize,
        lineHeight: '1.4375em',
        p: '8.5px 32px 8.5px 10px',
        overflowWrap: 'break-word',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * A drop-down named by its label. With `value` empty it shows the hint, whole; an error marks it without a
 * message.
 */
export function LiDropdown({
  label,
  hint = label,
  choices,
  value,
  onChange,
  error = false,
  fontSize = 14,
}: {
  label: string;
  hint?: string;
  choices: readonly Choice[];
  value: string;
  onChange: (value: string) => void;
  error?: boolean;
  fontSize?: number;
}) {
  return (
    <TextField
      select
      fullWidth
      size="small"
      margin="dense"
      label={label}
      value={value}
      error={error}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        inputLabel: { shrink: true },
        input: { endAdornment: value === '' ? <WrappedHint text={hint} fontSize={fontSize} /> : undefined },
        select: {
          native: true,
          // On the field's box: the list and the hint share one cell, which grows to the taller of the two.
          sx: {
            fontSize,
            display: 'grid',
            gridTemplateColumns: 'minmax(0, 1fr)',
            '& > select': {
              gridArea: '1 / 1',
              height: 'auto',
              boxSizing: 'border-box',
              // The list keeps its hint for the phone's picker and a screen reader; the hint over it is what is seen.
              ...(value === '' ? { color: 'transparent' } : {}),
            },
            '& option': { color: 'text.primary' },
          },
        },
      }}
    >
      {/* The hint stands while nothing is chosen; it cannot be chosen itself. */}
      {value === '' && (
        <option value="" disabled>
          {hint}
        </option>
      )}
      {choices.map((choice) => (
        <option key={choice.value} value={choice.value}>
          {choice.shown}
        </option>
      ))}
    </TextField>
  );
}

/** A text field named by its label; read-only fields take no typing. */
export function LiTextField({
  label,
  hint = label,
  value,
  onChange,
  readOnly = false,
  error = false,
  ...rest
}: {
  label: string;
  hint?: string;
  value: string;
  onChange?: (value: string) => void;
  readOnly?: boolean;
  error?: boolean;
} & Omit<TextFieldProps, 'onChange' | 'value' | 'label' | 'error'>) {
  return (
    <TextField
      fullWidth
      size="small"
      margin="dense"
      label={label}
      placeholder={hint}
      value={value}
      error={error}
      onChange={(e) => onChange?.(e.target.value)}
      {...rest}
      slotProps={{
        ...rest.slotProps,
        inputLabel: { shrink: true },
        input: { readOnly, ...(rest.slotProps?.input as object | undefined) },
      }}
    />
  );
}

/** "Reset" and "Save" side by side. */
export function ResetSaveRow({
  onReset,
  onSave,
  saveDisabled = false,
}: {
  onReset: () => void;
  onSave: () => void;
  saveDisabled?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', my: 2 }}>
      <Button variant="contained" onClick={onReset}>
        Reset
      </Button>
      <Button variant="contained" onClick={onSave} disabled={saveDisabled}>
        Save
      </Button>
    </Box>
  );
}

/** Two fields side by side. */
export function Pair({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1.5 }}>{children}</Box>;
}
