/*
 * Draws the form on which a shunter lists the locos worked before signing off. The screen keeps no
 * values of its own: the fields show what the observed state holds, each change goes back through
 * a state method, and `state.fails` decides which fields are marked as wrong. A loco number is
 * entered and checked to obtain its types, the other fields are filled, and Add turns the entry
 * into a row card above. Save sends the rows and Next goes on without saving; both lead to the
 * sign-off screen through the two exits given to the state.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import { Box, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { useRoute } from '../../common_for_all_projects/core/utils/navigator_host';
import { openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import type { CrewSignOffDetailModel } from '../../model/crewsignoff_detail_model';
import {
  ActionButton,
  asOptions,
  Band,
  DutyCard,
  digitsOnly,
  FormColumn,
  RedNote,
  TEXT_SIZE,
  TwoLabelRow,
  UserLine,
} from './crew_form_parts';
import { showPickerNumber } from './duty_hours_picker';
import { PURPOSES, ShunterLocoCompAtSignOffState } from './shunterlococomp_atsignoff_state';
import { SelectField } from './widgets/select_field';

/**
 * The rows are read as loose records, so a field that is missing, null or not text shows as empty
 * instead of printing "undefined". A number is treated the same way: 5 under a key gives empty
 * text, while "5" is shown.
 */
const text = (row: Record<string, unknown>, key: string) => (typeof row[key] === 'string' ? row[key] : '');

/** The locos the shunter worked during the duty, before the shunter sign-off. */
export function ShunterLocoCompAtSignOffForm({ record }: { record: CrewSignOffDetailModel }) {
  // Taken while drawing, as hooks must be, and used later when the save exit closes this screen.
  const route = useRoute();
  // The state is given its ways out as functions, so it decides when to leave without knowing
  // about screens or routes. That also lets it run without this form, with plain functions in
  // their place.
  const state = useObserved(
    () =>
      new ShunterLocoCompAtSignOffState(record, {
        // Called after a successful save. The sign-off takes the place of this form, so going back
        // from it does not return to an entry that has already been saved.
        replaceWithSignOff: () => {
          // The pop comes before the opening, so that it is this form that leaves and the sign-off
          // that ends up on top.
          route.pop();
          // The same record is passed on, so the sign-off works on the duty whose locos were
          // listed here. The result of opening is not waited for.
          void openScreen('ShunterSignOffForm', { record });
        },
        // The exit for Next: nothing is popped, so this form stays beneath the sign-off and its
        // rows can be reached again by going back.
        openSignOff: () => void openScreen('ShunterSignOffForm', { record }),
      }),
  );
  // Row cards are keyed by index, and the same index goes to `deleteRow`: the card labelled "Loco
  // row 1" removes index 0. Typed loco numbers pass through `digitsOnly` before they reach the
  // state, and the hours field is read-only, so its text comes only from the picker. Next is drawn
  // only while `nextOffered` holds.
  return (
    <Scaffold appBar={<KorvanAppBar title="Loco Competency" />}>
      <Box sx={{ px: '10px' }}>
        <FormColumn>
          <UserLine />
          <Band>Loco Competency for Shunting</Band>
          {state.rows.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are known by their place in the list
            <DutyCard key={index} label={`Loco row ${index + 1}`}>
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Box sx={{ flex: 1 }}>
                  <TwoLabelRow first={` Loco Status : ${text(row, 'purpose')}`} />
                </Box>
                <IconButton aria-label={`Remove loco row ${index + 1}`} onClick={() => void state.deleteRow(index)}>
                  <RemoveCircleIcon sx={{ color: MaterialColors.red }} />
                </IconButton>
              </Box>
              <TwoLabelRow
                first={` Loco No : ${text(row, 'locoNumber')}`}
                second={` Loco Type : ${text(row, 'locoType')}`}
              />
              <TwoLabelRow
                first={` Purpose : ${text(row, 'purpose')}`}
                second={` Duty Hours : ${text(row, 'dutyHrs')}`}
              />
              <TwoLabelRow first=" Location : " second={text(row, 'shuntingLocation')} />
            </DutyCard>
          ))}
          <Typography sx={{ color: MaterialColors.orange, fontSize: TEXT_SIZE }}>Add and Save Loco Comp</Typography>
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <TextField
              fullWidth
              size="small"
              label="Loco No"
              placeholder="Loco No"
              value={state.locoNoText}
              error={state.fails('locoNo')}
              onChange={(event) => state.setLocoNo(digitsOnly(event.target.value))}
              slotProps={{
                htmlInput: { inputMode: 'numeric', 'aria-label': 'Loco No' },
                // Every field of the entry floats its label above it, as the drop-downs beside it do.
                inputLabel: { shrink: true },
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton aria-label="Check Loco No" edge="end" onClick={() => void state.checkLoco()}>
                        <CheckCircleIcon sx={{ color: MaterialColors.teal }} />
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
            />
            <SelectField
              label="Loco Type"
              value={state.buffer.locoType}
              options={state.typeChoices.map((entry) => ({ label: entry.key, value: entry.value }))}
              error={state.fails('locoType')}
              onChange={(code) => state.chooseLocoType(code)}
            />
          </Box>
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <SelectField
              label="Select Purpose"
              value={state.buffer.purpose}
              options={asOptions(PURPOSES)}
              error={state.fails('purpose')}
              onChange={(purpose) => state.choosePurpose(purpose)}
            />
            <SelectField
              label="Select Location"
              value={state.buffer.shuntingLocation}
              options={asOptions(state.yardLocations)}
              error={state.fails('location')}
              onChange={(location) => state.chooseLocation(location)}
            />
          </Box>
          <TextField
            fullWidth
            size="small"
            label="Duty Hours"
            placeholder="Duty Hours(HH:MM)"
            value={state.dutyHrsText}
            error={state.fails('dutyHrs')}
            slotProps={{
              htmlInput: { readOnly: true, 'aria-label': 'Duty Hours' },
              inputLabel: { shrink: true },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label="Select Duty Hours"
                      edge="end"
                      onClick={async () => {
                        // The picker is awaited, so the form can change while it is open; the
                        // hours are set on the state only when it closes.
                        const picked = await showPickerNumber();
                        // Undefined means that nothing was picked, and the hours chosen earlier
                        // then stay. The test is against undefined itself, so a picked "00:00" is
                        // kept like any other time.
                        if (picked !== undefined) state.setDutyHours(picked);
                      }}
                    >
                      <AccessTimeIcon sx={{ color: MaterialColors.teal }} />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <ActionButton label="Add" onPress={() => void state.add()} />
            <ActionButton label="Save" onPress={() => void state.save()} />
            {state.nextOffered && <ActionButton label="Next" onPress={() => void state.next()} />}
          </Box>
          <RedNote>Note: Save Loco Competency before leaving the page.</RedNote>
        </FormColumn>
      </Box>
    </Scaffold>
  );
}

export default ShunterLocoCompAtSignOffForm;
