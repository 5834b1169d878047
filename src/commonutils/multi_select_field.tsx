/*
 * Draws a form field whose button opens a dialog of checkboxes and whose current picks show as
 * chips. The field keeps no picks of its own: it reads `selected` from its parent and reports a
 * new list through `onChange`. The dialog edits a private copy of that list and hands it back
 * through its route's `pop`, which settles the promise the field is waiting on.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import {
  Box,
  Button,
  Checkbox,
  Chip,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useRoute } from '../common_for_all_projects/core/utils/navigator_host';
import { NavigatorService } from '../common_for_all_projects/core/utils/navigator_service';
import { RouteDialog } from './dialogs';

/** The choice dialog: the working picks start as the selection; only OK keeps them. */
function ChoiceDialog({
  title,
  options,
  selected,
}: {
  title: string;
  /**
   * Labels double as React keys, so two options must not share one; the values are what the result
   * carries.
   */
  options: readonly (readonly [label: string, value: string])[];
  selected: readonly string[];
}) {
  const route = useRoute();
  // `selected` is read only on the first render, so a later change of it does not reach an open
  // dialog. Ticking appends, so the result is in tick order, not option order: from ['a', 'b'],
  // unticking and reticking 'a' gives ['b', 'a'].
  const [working, setWorking] = useState<string[]>([...selected]);
  return (
    <RouteDialog background="#fff" label={title} dismissible>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        {options.map(([label, value]) => (
          <FormControlLabel
            key={label}
            sx={{ display: 'flex' }}
            label={label}
            control={
              <Checkbox
                checked={working.includes(value)}
                onChange={(e) =>
                  setWorking(e.target.checked ? [...working, value] : working.filter((w) => w !== value))
                }
              />
            }
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop(undefined)}>CANCEL</Button>
        <Button onClick={() => route.pop(working)}>OK</Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** A field of several picks: its button opens the choice dialog; the picks show as chips below it. */
export function MultiSelectField({
  title,
  hint,
  options,
  selected,
  onChange,
  error,
}: {
  title: string;
  hint: string;
  options: readonly (readonly [label: string, value: string])[];
  selected: readonly string[];
  onChange: (picked: string[]) => void;
  /**
   * Null, undefined and '' all draw no message and leave `data-invalid` off. Any other text sets
   * it to "true", the mark `useRevealFirstError` searches for.
   */
  error?: string | null;
}) {
  const choose = async () => {
    const picked = await NavigatorService.push<string[]>(
      () => <ChoiceDialog title={title} options={options} selected={selected} />,
      { kind: 'dialog', barrierDismissible: true },
    );
    // An empty array is truthy, so OK with nothing ticked still calls `onChange([])` and clears
    // the field; only a close without a value is skipped.
    if (picked) onChange(picked);
  };
  // A stored value that no option offers any more is shown as it stands instead of leaving its
  // chip blank.
  const labelOf = (value: string) => options.find(([, v]) => v === value)?.[0] ?? value;
  return (
    <Box role="group" aria-label={title} data-invalid={error ? 'true' : undefined}>
      <Button
        fullWidth
        onClick={() => void choose()}
        endIcon={<ArrowDropDownIcon />}
        sx={{ justifyContent: 'space-between' }}
      >
        {title}
      </Button>
      {selected.length === 0 ? (
        <Typography sx={{ fontSize: 13, px: 1 }}>{hint}</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, px: 1 }}>
          {selected.map((value) => (
            <Chip key={value} label={labelOf(value)} size="small" />
          ))}
        </Box>
      )}
      {/* Not a themed field's error: this message is drawn, where the field stands. */}
      {error && (
        <Typography role="alert" sx={{ color: '#EA4335', fontSize: 12, px: 1, mt: 0.5 }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}
