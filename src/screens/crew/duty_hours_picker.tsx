/*
 * Asks for a duration in a dialog and hands it back as text. The two selections live as strings in
 * the dialog's own state and become numbers only when Confirm is pressed. They then go through
 * dutyHoursText into the route's result, which is what the promise from showPickerNumber resolves
 * with.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState } from 'react';
import { useRoute } from '../../common_for_all_projects/core/utils/navigator_host';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { RouteDialog } from '../../commonutils/dialogs';
import { HEADER_SIZE } from './crew_form_parts';
import { dutyHoursText } from './shunterlococomp_atsignoff_state';
import { SelectField } from './widgets/select_field';

/**
 * Hours run from 0 to 23 and minutes from 0 to 55, so 23 hours 55 minutes is the longest duration
 * on offer.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => ({ label: String(h), value: String(h) }));
// Minutes go in steps of five.
const MINUTES = Array.from({ length: 12 }, (_, m) => ({ label: String(m * 5), value: String(m * 5) }));

/** "Select Duty Hours:Mins"; both wheels start at 0. Closes with "HH:MM" on Confirm, nothing on Cancel. */
function DutyHoursPicker() {
  const route = useRoute();
  // Holds an option's own value text, so '0' matches the first entry in both lists and Confirm
  // without any choice passes 0 and 0.
  const [hours, setHours] = useState('0');
  const [minutes, setMinutes] = useState('0');
  return (
    <RouteDialog background={MaterialColors.white} label="Select Duty Hours:Mins">
      <DialogTitle sx={{ color: MaterialColors.teal, fontWeight: 700, fontSize: HEADER_SIZE }}>
        Select Duty Hours:Mins
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', pt: '8px', minWidth: 200 }}>
          <SelectField label="Hours" value={hours} options={HOURS} onChange={setHours} />
          <Typography sx={{ color: MaterialColors.teal }}>:</Typography>
          <SelectField label="Minutes" value={minutes} options={MINUTES} onChange={setMinutes} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop(undefined)}>Cancel</Button>
        <Button onClick={() => route.pop(dutyHoursText(Number(hours), Number(minutes)))}>Confirm</Button>
      </DialogActions>
    </RouteDialog>
  );
}

/**
 * A cancelled dialog gives undefined, which callers must tell apart from a confirmed zero
 * duration.
 */
export function showPickerNumber(): Promise<string | undefined> {
  return NavigatorService.push<string>(() => <DutyHoursPicker />, { kind: 'dialog' });
}
