// The pieces the crew's sign-on, sign-off and side-form screens are made of.
import LocationOnIcon from '@mui/icons-material/LocationOn';
import {
  Box,
  Button,
  Card,
  Checkbox,
  FormControl,
  FormControlLabel,
  FormLabel,
  InputAdornment,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import { type ReactNode, type Ref, useId } from 'react';
import { adaptSize, h } from '../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { UserSlot } from '../../commonutils/user_slot';

export const TEXT_SIZE = 14;
export const HEADER_SIZE = 16.8;

/** Keeps only the digits of what was typed or pasted. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/** The signed-in user's name and login id, right-aligned. */
export function UserLine() {
  const user = UserSlot.current;
  return (
    <Typography sx={{ textAlign: 'right', color: MaterialColors.teal, fontSize: TEXT_SIZE }}>
      {`${user?.fname ?? ''}(${user?.loginid ?? ''})`}
    </Typography>
  );
}

/** The range check of the fetch: teal within range, red outside. */
export function LocationRow({ inRange, display }: { inRange: boolean | undefined; display: string | undefined }) {
  const color = inRange === true ? MaterialColors.teal : MaterialColors.red;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }} data-testid="location-row" data-in-range={inRange}>
      <LocationOnIcon sx={{ color, fontSize: adaptSize(20) }} />
      <Typography sx={{ color, fontSize: TEXT_SIZE }}>{display ?? ''}</Typography>
    </Box>
  );
}

/** A teal heading band 30 high. */
export function Band({ children, bold = true }: { children: ReactNode; bold?: boolean }) {
  return (
    <Box
      sx={{
        minHeight: 30,
        bgcolor: MaterialColors.teal,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography
        component="h2"
        sx={{ color: MaterialColors.white, fontWeight: bold ? 700 : 400, fontSize: HEADER_SIZE, textAlign: 'center' }}
      >
        {children}
      </Typography>
    </Box>
  );
}

/** A raised card with an orange edge. */
export function DutyCard({ children, label, testId }: { children: ReactNode; label?: string; testId?: string }) {
  return (
    <Card
      elevation={4}
      role={label ? 'group' : undefined}
      aria-label={label}
      data-testid={testId}
      sx={{ border: `1px solid ${MaterialColors.orange}`, borderRadius: `${h(10)}px`, p: '4px' }}
    >
      {children}
    </Card>
  );
}

// A word longer than its cell wraps inside it rather than run into the next text.
const rowText = {
  color: MaterialColors.teal,
  fontWeight: 700,
  fontSize: TEXT_SIZE,
  lineHeight: '20px',
  overflowWrap: 'break-word',
} as const;

/** The two-label row of the cards: the first text in a cell 125 wide (or as wide as asked), the second filling the rest. */
export function TwoLabelRow({
  first,
  second = '',
  firstWidth = 125,
}: {
  first: ReactNode;
  second?: ReactNode;
  firstWidth?: number | string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 20 }}>
      <Box sx={{ width: firstWidth, flexShrink: 0, pr: '4px', boxSizing: 'border-box' }}>
        <Typography sx={rowText}>{first}</Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={rowText}>{second}</Typography>
      </Box>
    </Box>
  );
}

/** A labelled set of choices; the radio group is named by its question. */
export function ChoiceQuestion<T extends string>({
  question,
  value,
  choices,
  onChange,
}: {
  question: string;
  value: T | undefined;
  choices: readonly { label: string; value: T }[];
  onChange: (value: T) => void;
}) {
  const id = useId();
  return (
    <FormControl
      component="fieldset"
      sx={{ border: `1px solid ${MaterialColors.grey}`, borderRadius: '4px', px: 1, width: '100%' }}
    >
      <FormLabel id={id} component="legend" sx={{ fontSize: TEXT_SIZE, px: '4px' }}>
        {question}
      </FormLabel>
      <RadioGroup
        row
        aria-labelledby={id}
        value={value ?? ''}
        onChange={(event) => onChange(event.target.value as T)}
        sx={{ justifyContent: 'space-evenly' }}
      >
        {choices.map((choice) => (
          <FormControlLabel key={choice.value} value={choice.value} control={<Radio />} label={choice.label} />
        ))}
      </RadioGroup>
    </FormControl>
  );
}

export const YES_NO = [
  { label: 'Yes', value: 'Y' },
  { label: 'No', value: 'N' },
] as const;

export const SIGN_OFF_TYPES = [
  { label: 'Normal', value: 'NORMAL' },
  { label: 'Crew Movement Entry', value: 'CREWMOVEMENTENTRY' },
] as const;

/** "I agree with the personal detail displayed": ticked unless the answer is "N". */
export function AgreeBox({ agreed, onChange }: { agreed: boolean; onChange: (agreed: boolean) => void }) {
  return <TealCheckBox label="I agree with the personal detail displayed" checked={agreed} onChange={onChange} />;
}

export function TealCheckBox({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <FormControlLabel
      control={<Checkbox checked={checked} onChange={(event) => onChange(event.target.checked)} />}
      label={<Typography sx={{ color: MaterialColors.teal, fontWeight: 700, fontSize: TEXT_SIZE }}>{label}</Typography>}
    />
  );
}

/** A digits-only field named by its label; the error colour shows without words. */
export function DigitsField({
  label,
  value,
  onChange,
  error,
  readOnly = false,
  maxLength,
  prefix,
  inputRef,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error: boolean;
  readOnly?: boolean;
  maxLength?: number;
  prefix?: string;
  inputRef?: Ref<HTMLInputElement>;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      placeholder={label}
      value={value}
      error={error}
      inputRef={inputRef}
      onChange={(event) => {
        const digits = digitsOnly(event.target.value);
        onChange(maxLength === undefined ? digits : digits.slice(0, maxLength));
      }}
      slotProps={{
        // The length is cut after the non-digits are dropped, so a pasted number keeps its digits.
        htmlInput: { inputMode: 'numeric', readOnly, style: { fontSize: TEXT_SIZE } },
        // The label stands above the field, whole, and the hint inside it.
        inputLabel: { shrink: true },
        input: prefix ? { startAdornment: <InputAdornment position="start">{prefix}</InputAdornment> } : undefined,
      }}
    />
  );
}

export const asOptions = (texts: readonly string[]) => texts.map((text) => ({ label: text, value: text }));

export function ActionButton({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Button variant="contained" disabled={disabled} onClick={onPress}>
      {label}
    </Button>
  );
}

/** The red line under a form's button. */
export function RedNote({ children }: { children: ReactNode }) {
  return <Typography sx={{ color: MaterialColors.red, fontWeight: 700, fontSize: TEXT_SIZE }}>{children}</Typography>;
}

/** The column of groups of a form body, 10 apart. */
export function FormColumn({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', py: '10px' }}>{children}</Box>;
}
