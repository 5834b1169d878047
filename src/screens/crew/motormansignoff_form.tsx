/*
 * Shows a motorman the set and its legs, collects the sign-off entries and leaves the saving to a
 * state object. The set and the planned next duty are read from the record, while the legs, their
 * meter readings and the sign-off time come from the state, which is built on that same record.
 * Edits go back through the state's methods, and those for a leg name it by its position in the
 * list. The surrounding frame, the sign-off type question and the token field are given the same
 * state object, so all parts of the form work on one set of entries.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import { Box, Checkbox, IconButton, TextField } from '@mui/material';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import type { MotormanSignOnOffDetailModel } from '../../model/motormansignonoff_detail_model';
import { asOptions, Band, DigitsField, DutyCard, TealCheckBox, TwoLabelRow } from './crew_form_parts';
import { EMR_STATUSES, MotormanSignOffFormState } from './motormansignoff_form_state';
import { BaTokenField, SignOffFrame, SignOffTypeQuestion } from './sign_off_frame';
import { SelectField } from './widgets/select_field';

/** A motorman signs off after working the legs of a train set. */
export function MotormanSignOffForm({ record }: { record: MotormanSignOnOffDetailModel }) {
  // The state is built around the record, yet the markup below also reads the record directly.
  // Both must stay the same object: the complete-set box, for one, calls state.setSetWorked but
  // takes its tick from record.setWorkingFlag, so it depends on the state changing this very
  // record and notifying.
  const state = useObserved(() => new MotormanSignOffFormState(record));
  // Absent record values become blanks, leaving just the label, as in " Set No : ". Comparing the
  // flags with true shows an unset one as unticked and keeps the check boxes controlled from the
  // first render. The sign-off time cannot be typed: its field is read-only, and the two buttons
  // ask the state for a step of one minute back or forward.
  return (
    <SignOffFrame
      gutter="15px"
      record={record}
      state={state}
      onSignOff={() => void state.saveSuburbanSignOff()}
      note="Note: Click Again SignOn Button to Check Range."
    >
      <DutyCard label="Set">
        <TwoLabelRow first={` Set No : ${record.setNo ?? ''}`} second={` Set Type : ${record.setType ?? ''}`} />
        <TwoLabelRow
          first={` From station : ${record.setFromSttn ?? ''}`}
          second={` To Station : ${record.setToSttn ?? ''}`}
        />
        <TwoLabelRow first=" SignOff Station : " second={record.signOffSttn ?? ''} />
        <TwoLabelRow first=" SignOn Time : " second={record.signOnTime ?? ''} />
      </DutyCard>
      <Band>Set Detail</Band>
      {state.legs.map((leg, index) => {
        // A leg without a sequence number is named by its position counted from one, so the third
        // such leg becomes "Leg 3". This name serves the card label, the check box's accessible
        // name and the test id; the visible Seq No still shows a blank.
        const seq = leg.setSeqNo ?? String(index + 1);
        // The readings form a list parallel to the legs: readings[index] is read without a guard,
        // so a leg with no entry there would make the render throw. Since the position is also the
        // React key and the handle for every setter, legs must not be inserted, removed or
        // reordered while the form is open.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the legs keep their order for the screen's life
          <DutyCard key={index} label={`Leg ${seq}`}>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Checkbox
                checked={leg.setWorkingFlag === true}
                onChange={(event) => state.setLegWorked(index, event.target.checked)}
                slotProps={{ input: { 'aria-label': `Worked leg ${seq}` } }}
              />
              <TwoLabelRow first={` Seq No : ${leg.setSeqNo ?? ''}`} second={` Train No : ${leg.trainNo ?? ''}`} />
            </Box>
            <TwoLabelRow
              first={` From Station : ${leg.trainFromSttn ?? ''}`}
              second={` To Station : ${leg.trainToSttn ?? ''}`}
            />
            <TwoLabelRow
              first={` Departure : ${leg.trainDepartTime ?? ''}`}
              second={` Arrival : ${leg.trainArrivTime ?? ''}`}
            />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px' }}>
              <Box sx={{ width: 125, flexShrink: 0 }}>
                <TwoLabelRow first={` Duty Type : ${leg.dutyType ?? ''}`} />
              </Box>
              <SelectField
                label="EMR Status"
                value={leg.emrStatus}
                options={asOptions(EMR_STATUSES)}
                onChange={(status) => state.setEmrStatus(index, status)}
              />
            </Box>
            <Box sx={{ display: 'flex', gap: '8px', py: '4px' }} data-testid={`readings-${seq}`}>
              <DigitsField
                label="FromSttn EMR(KwH/Ltrs)"
                value={state.readings[index].from}
                error={false}
                onChange={(text) => state.setReading(index, 'from', text)}
              />
              <DigitsField
                label="To Sttn EMR(KwH/Ltrs)"
                value={state.readings[index].to}
                error={false}
                onChange={(text) => state.setReading(index, 'to', text)}
              />
            </Box>
          </DutyCard>
        );
      })}
      <TealCheckBox
        label="I have worked on complete set."
        checked={record.setWorkingFlag === true}
        onChange={(worked) => state.setSetWorked(worked)}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <IconButton aria-label="One minute earlier" onClick={() => void state.stepSignOffTime(-1)}>
          <RemoveCircleIcon sx={{ fontSize: 30, color: MaterialColors.teal }} />
        </IconButton>
        <TextField
          fullWidth
          size="small"
          label="SignOff Time"
          placeholder="SignOff Time"
          value={state.signOffTimeText}
          slotProps={{
            htmlInput: { readOnly: true, 'aria-label': 'SignOff Time', style: { textAlign: 'center' } },
          }}
        />
        <IconButton aria-label="One minute later" onClick={() => void state.stepSignOffTime(1)}>
          <AddCircleIcon sx={{ fontSize: 30, color: MaterialColors.teal }} />
        </IconButton>
      </Box>
      <SignOffTypeQuestion record={record} state={state} />
      <Band>Your Planned Next Duty</Band>
      <DutyCard label="Next duty">
        <TwoLabelRow first={` Set No : ${record.nextSetNo ?? ''}`} second={` Set Type : ${record.nextSetType ?? ''}`} />
        <TwoLabelRow
          first={` From station : ${record.nextSetFromSttn ?? ''}`}
          second={` To Station : ${record.nextSetToSttn ?? ''}`}
        />
        <TwoLabelRow first=" SignOn Time : " second={record.nextSignOnTime ?? ''} />
        <TwoLabelRow first=" SignOff Time : " second={record.nextSignOffTime ?? ''} />
      </DutyCard>
      <BaTokenField state={state} />
    </SignOffFrame>
  );
}

export default MotormanSignOffForm;
