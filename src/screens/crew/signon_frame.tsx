// The frame the crew's sign-on forms share: user line, range line, journey card, questions, agree box, SignOn.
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
  MenuItem,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import { type ReactNode, type Ref, useId } from 'react';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { korvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import { UserSlot } from '../../commonutils/user_slot';
import type { YesNo } from '../../model/crewsignon_detail_model';

const formText = { fontSize: 14 } as const;

/** A question with its Yes/No, a radio group named by the question. */
export function YesNoQuestion({
  question,
  value,
  onChange,
}: {
  question: string;
  value: YesNo | undefined;
  onChange: (value: YesNo) => void;
}) {
  const id = useId();
  return (
    <FormControl
      component="fieldset"
      sx={{ border: `1px solid ${MaterialColors.grey300}`, borderRadius: 1, px: 1.5, py: 0.5 }}
    >
      <FormLabel id={id} sx={{ ...formText, color: MaterialColors.black87 }}>
        {question}
      </FormLabel>
      <RadioGroup row aria-labelledby={id} value={value ?? ''} onChange={(e) => onChange(e.target.value as YesNo)}>
        <FormControlLabel value="Y" control={<Radio />} label="Yes" />
        <FormControlLabel value="N" control={<Radio />} label="No" />
      </RadioGroup>
    </FormControl>
  );
}

/** Two labels a row: the booked journey as the duty record gives it. */
export function JourneyCard({ rows }: { rows: [string, string][] }) {
  return (
    <Card elevation={4} sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="journey-card">
      {rows.map(([left, right]) => (
        <Box key={left} sx={{ display: 'flex' }}>
          <Typography sx={{ ...formText, flex: 1, whiteSpace: 'pre' }}>{left}</Typography>
          <Typography sx={{ ...formText, flex: 1, whiteSpace: 'pre' }}>{right}</Typography>
        </Box>
      ))}
    </Card>
  );
}

/** A digits-only text field whose label is its accessible name. */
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
  onChange: (value: string) => void;
  error: boolean;
  readOnly?: boolean;
  maxLength?: number;
  prefix?: string;
  inputRef?: Ref<HTMLInputElement>;
}) {
  return (
    <TextField
      label={label}
      placeholder={label}
      value={value}
      error={error}
      onChange={(e) => onChange(e.target.value)}
      inputRef={inputRef}
      slotProps={{
        htmlInput: { inputMode: 'numeric', readOnly, maxLength, style: formText },
        input: prefix ? { startAdornment: <InputAdornment position="start">{prefix}</InputAdornment> } : undefined,
      }}
    />
  );
}

/** A drop-down over fixed texts, labelled and hinted by its label. */
export function ChoiceField({
  label,
  options,
  value,
  onChange,
  error,
}: {
  label: string;
  options: readonly string[];
  value: string;
  onChange: (value: string) => void;
  error: boolean;
}) {
  return (
    <TextField select label={label} value={value} error={error} onChange={(e) => onChange(e.target.value)}>
      {options.map((option) => (
        <MenuItem key={option} value={option} sx={formText}>
          {option}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function AgreeBox({ agreed, onChange }: { agreed: boolean; onChange: (agreed: boolean) => void }) {
  return (
    <FormControlLabel
      control={<Checkbox checked={agreed} onChange={(e) => onChange(e.target.checked)} />}
      label={<Typography sx={formText}>I agree with the personal detail displayed</Typography>}
    />
  );
}

/** The sign-on page: the signed-in user, the range result of the fetch, the journey, the form's own fields. */
export function SignOnFrame({
  title,
  distanceFlag,
  distanceDisplay,
  heading,
  journey,
  children,
  onSignOn,
  signOnEnabled,
}: {
  title: string;
  distanceFlag: boolean | undefined;
  distanceDisplay: string | undefined;
  heading: string;
  journey: ReactNode;
  children: ReactNode;
  onSignOn: () => void;
  signOnEnabled: boolean;
}) {
  const user = UserSlot.current;
  const rangeColour = distanceFlag === true ? MaterialColors.teal : MaterialColors.red;
  return (
    <Scaffold appBar={korvanAppBar(title)}>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography sx={{ ...formText, textAlign: 'right', color: MaterialColors.teal }}>
          {`${user?.fname ?? ''}(${user?.loginid ?? ''})`}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: rangeColour }} data-testid="range-line">
          <LocationOnIcon sx={{ color: rangeColour }} />
          <Typography sx={{ ...formText, color: rangeColour }}>{distanceDisplay ?? ''}</Typography>
        </Box>
        <Typography
          component="h2"
          sx={{ backgroundColor: MaterialColors.teal, color: MaterialColors.white, fontSize: 16.8, p: 1 }}
        >
          {heading}
        </Typography>
        {journey}
        <Box
          component="form"
          noValidate
          aria-label={`${title} form`}
          onSubmit={(e) => {
            e.preventDefault();
            onSignOn();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {children}
          <Button type="submit" variant="contained" disabled={!signOnEnabled}>
            SignOn
          </Button>
        </Box>
        <Typography sx={{ ...formText, color: MaterialColors.red }}>
          Note: Click Again SignOn Button to Check Range.
        </Typography>
      </Box>
    </Scaffold>
  );
}
