/*
 * Lays out the departure form inside MovementFormFrame, which opens the state, shows the spinner
 * and offers Save. One LiMovementDepartureFormState stands behind all the inputs: the text fields
 * and lists read their value and error from it and write changes back to it. From Station is
 * read-only here, and its date and time change through the picker alone. The length limits act on
 * typing; whether the form may be saved is judged by the state.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { AUTHORITIES, DUTY_TYPES, PURPOSES, SERVICE_TYPES } from '../../model/limovement_model';
import { PickerTextField } from '../crew/widgets/picker_text_field';
import { LiMovementDepartureFormState } from './limovement_departure_form_state';
import { ChoiceSelect, FieldRow, MovementFormFrame, MovementTextField, StationSelect } from './movement_form_frame';

/** The departure of a movement, for the calendar day of `dateTime` ("dd-MM-yyyy HH:mm"). */
export function LiMovementDepartureForm({ dateTime }: { dateTime: string }) {
  // The state keeps dateTime as the day of the form: opened with 12-03-2025 14:05, a picked time
  // of 09:30 gives 12-03-2025 09:30.
  const state = useObserved(() => new LiMovementDepartureFormState(dateTime));
  // No failure is passed, so a position that cannot be read still leaves the form on show, with
  // the reason on its position line.
  return (
    <MovementFormFrame title="LI Departure" state={state}>
      <FieldRow>
        <ChoiceSelect state={state} field="serviceType" label="Service Type" entries={SERVICE_TYPES} />
        <ChoiceSelect state={state} field="dutyType" label="Duty Type" hint="Select Duty Type" entries={DUTY_TYPES} />
      </FieldRow>
      <FieldRow>
        <ChoiceSelect state={state} field="authority" label="Authority" hint="Select Authority" entries={AUTHORITIES} />
        <ChoiceSelect state={state} field="purpose" label="Purpose" entries={PURPOSES} />
      </FieldRow>
      <StationSelect state={state} />
      <MovementTextField state={state} name="fromStation" label="From Station" readOnly />
      <PickerTextField
        label="From Station Date/Time"
        hint="DD-MM-YYYY HH:MI"
        value={state.fields.fromDateTime}
        error={state.errorOf('fromDateTime')}
        icon={<AccessTimeIcon />}
        iconColor={MaterialColors.teal}
        onPick={() => void state.pickTime()}
      />
      <FieldRow>
        <MovementTextField state={state} name="via1" label="Via1" maxLength={4} keyboard="capitals" />
        <MovementTextField state={state} name="via2" label="Via2" maxLength={4} keyboard="capitals" />
      </FieldRow>
      <MovementTextField state={state} name="toStation" label="To Station" maxLength={4} keyboard="capitals" />
      <FieldRow>
        <MovementTextField state={state} name="lpId" label="LP Id" maxLength={8} keyboard="capitals" />
        <MovementTextField state={state} name="coLpId" label="CO-LP/ALP Id" maxLength={8} keyboard="capitals" />
      </FieldRow>
      <FieldRow>
        <MovementTextField state={state} name="locoNo" label="Loco No" maxLength={8} keyboard="numeric" />
        <MovementTextField state={state} name="trainNo" label="Train No" maxLength={16} keyboard="words" />
      </FieldRow>
      <MovementTextField
        state={state}
        name="remarks"
        label="Remarks"
        maxLength={200}
        multiline
        helper="Keep it short."
      />
    </MovementFormFrame>
  );
}
