import { Button, Dialog, DialogActions } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { enUS } from 'date-fns/locale';
import { useState } from 'react';
import { useRoute } from '../common_for_all_projects/core/utils/navigator_host';
import { namedPaper } from './dialogs';

const noActionBar = { actionBar: () => null };

/** The date or 24-hour time picker; OK closes it with the value, CANCEL or the back key with none. */
export default function PickerDialog({
  mode,
  initial,
  min,
  max,
}: {
  mode: 'date' | 'time';
  initial: Date;
  min?: Date;
  max?: Date;
}) {
  const route = useRoute();
  const [value, setValue] = useState<Date | null>(initial);
  return (
    <Dialog
      open={route.visible}
      transitionDuration={0}
      slotProps={{ paper: namedPaper(mode === 'date' ? 'Select date' : 'Select time') }}
    >
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        {mode === 'date' ? (
          <StaticDatePicker value={value} onChange={setValue} minDate={min} maxDate={max} slots={noActionBar} />
        ) : (
          <StaticTimePicker
            value={value}
            onChange={setValue}
            ampm={false}
            slots={noActionBar}
            // The inner ring's hours are dimmed by default, too faint where the clock's hand passes over them.
            // The hour and minute arrows stand above the dial, not over its numbers.
            sx={{
              '& .MuiClockNumber-root:not(.Mui-selected)': { color: 'rgba(0, 0, 0, 0.87)' },
              '& .MuiTimeClock-arrowSwitcher': { position: 'static', alignSelf: 'flex-end', mr: 1 },
            }}
          />
        )}
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => route.pop(undefined)}>CANCEL</Button>
        <Button onClick={() => route.pop(value ?? undefined)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
