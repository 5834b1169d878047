// A multi-select field: its title, the picks as chips, and a dialog of tick boxes with OK and CANCEL.
import { Box, Button, Checkbox, Chip, DialogActions, DialogContent, FormControlLabel, Typography } from '@mui/material';
import { useState } from 'react';
import { useRoute } from '../../common_for_all_projects/core/utils/navigator_host';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { RouteDialog } from '../../commonutils/dialogs';

/** Ticks kept in the order they were ticked; unticking takes one out. */
export function toggled(picks: readonly string[], option: string): string[] {
  // Both branches build a new array, so React sees a changed state and the caller's list stays
  // untouched. From ['A', 'B'], toggling 'A' gives ['B'], and toggling it again gives ['B', 'A'].
  return picks.includes(option) ? picks.filter((p) => p !== option) : [...picks, option];
}

function MultiSelectDialog({
  title,
  options,
  initial,
}: {
  title: string;
  options: readonly string[];
  initial: string[];
}) {
  const route = useRoute();
  // A draft that lives only in the dialog: ticks reach the field when OK pops the route with them,
  // and CANCEL pops undefined, which discards them.
  const [picks, setPicks] = useState(initial);
  return (
    <RouteDialog background={MaterialColors.white} label={title}>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column' }}>
        {options.map((option) => (
          <FormControlLabel
            key={option}
            label={option}
            control={<Checkbox checked={picks.includes(option)} onChange={() => setPicks((p) => toggled(p, option))} />}
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop(undefined)}>CANCEL</Button>
        <Button onClick={() => route.pop(picks)}>OK</Button>
      </DialogActions>
    </RouteDialog>
  );
}

export function MultiSelectField({
  title,
  hint,
  options,
  picks,
  onChange,
}: {
  title: string;
  hint: string;
  options: readonly string[];
  picks: readonly string[];
  /**
   * Receives the complete new list, not the difference, and is not called on CANCEL.
   */
  onChange: (picks: string[]) => void;
}) {
  // Waits for the dialog's route to close; the popped value is the result of the push. The dialog
  // starts from a copy of the current picks.
  const open = async () => {
    const chosen = await NavigatorService.push<string[]>(
      () => <MultiSelectDialog title={title} options={options} initial={[...picks]} />,
      { kind: 'dialog' },
    );
    // An empty array is truthy, so pressing OK with nothing ticked does clear the picks; only the
    // undefined of a cancelled dialog leaves them alone.
    if (chosen) onChange(chosen);
  };
  return (
    <Box sx={{ border: `1px solid ${MaterialColors.grey}`, borderRadius: 1, p: 1, my: 1 }}>
      <Button fullWidth onClick={() => void open()} sx={{ justifyContent: 'space-between', textTransform: 'none' }}>
        {title}
      </Button>
      {picks.length === 0 ? (
        <Typography sx={{ color: MaterialColors.grey, fontSize: 14, px: 1 }}>{hint}</Typography>
      ) : (
        <Box aria-label={`${title} picked`} sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
          {picks.map((pick) => (
            <Chip key={pick} label={pick} size="small" />
          ))}
        </Box>
      )}
    </Box>
  );
}
