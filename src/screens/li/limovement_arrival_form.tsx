/*
 * Lays out the arrival form for an inspector's movement. One state object, created from the given
 * date and time, is handed to the frame and the field widgets, which name the entry they show by
 * key. The reference, the departure station and time, and the arrival station text are read-only
 * here; the remaining entries are chosen, typed or picked. The arrival time has its own picker
 * field, wired by hand to the state.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { AUTHORITIES, DUTY_TYPES, PURPOSES, SERVICE_TYPES } from '../../model/limovement_model';
import { PickerTextField } from '../crew/widgets/picker_text_field';
import { LiMovementArrivalFormState } from './limovement_arrival_form_state';
import { ChoiceSelect, FieldRow, MovementFormFrame, MovementTextField, StationSelect } from './movement_form_frame';

/** The arrival that closes the open movement, for the calendar day of `dateTime` ("dd-MM-yyyy HH:mm"). */
export function LiMovementArrivalForm({ dateTime }: { dateTime: string }) {
  // The state takes the day as a constructor argument, so what the form knows of the movement's
  // date enters here.
  const state = useObserved(() => new LiMovementArrivalFormState(dateTime));
  // Keys must match the state's spelling exactly: the arrival time is todateTime, with a small d,
  // beside fromDateTime. Its error mark is asked of the state on each draw, and a tap starts
  // pickDateTime without waiting for it. Length caps are 16 for the train number, 8 for both crew
  // ids and 200 for remarks.
  return (
    <MovementFormFrame title="LI Arrival" state={state} failure={state.failure}>
      <MovementTextField state={state} name="refNo" label="Ref No" readOnly />
      <FieldRow>
        <ChoiceSelect state={state} field="serviceType" label="Service Type" entries={SERVICE_TYPES} />
        <ChoiceSelect state={state} field="dutyType" label="Duty Type" hint="Select Duty Type" entries={DUTY_TYPES} />
      </FieldRow>
      <FieldRow>
        <ChoiceSelect state={state} field="authority" label="Authority" hint="Select Authority" entries={AUTHORITIES} />
        <ChoiceSelect state={state} field="purpose" label="Purpose" entries={PURPOSES} />
      </FieldRow>
      <FieldRow>
        <MovementTextField state={state} name="fromStation" label="From Station" readOnly />
        <MovementTextField state={state} name="fromDateTime" label="From Date/Time" readOnly />
      </FieldRow>
      <FieldRow>
        <MovementTextField state={state} name="via1" label="Via1" keyboard="capitals" />
        <MovementTextField state={state} name="via2" label="Via2" keyboard="capitals" />
      </FieldRow>
      <StationSelect state={state} />
      <MovementTextField state={state} name="toStation" label="To Station" readOnly />
      <PickerTextField
        label="To Station Date/Time"
        hint="DD-MM-YYYY HH:MI"
        value={state.fields.todateTime}
        error={state.todateTimeRefused()}
        icon={<CalendarMonthIcon />}
        iconColor={MaterialColors.teal}
        onPick={() => void state.pickDateTime()}
      />
      <FieldRow>
        <MovementTextField state={state} name="locoNo" label="Loco No" keyboard="words" />
        <MovementTextField state={state} name="trainNo" label="Train No" maxLength={16} keyboard="words" />
      </FieldRow>
      <FieldRow>
        <MovementTextField state={state} name="lpId" label="LP Id" maxLength={8} keyboard="capitals" />
        <MovementTextField state={state} name="coLpId" label="CO-LP/ALP Id" maxLength={8} keyboard="capitals" />
      </FieldRow>
      <MovementTextField state={state} name="dutyKms" label="Duty Kms" keyboard="numeric" />
      <MovementTextField state={state} name="remarks" label="Remarks" maxLength={200} helper="Keep it short." />
    </MovementFormFrame>
  );
}
