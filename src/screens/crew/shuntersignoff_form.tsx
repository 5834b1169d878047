/*
 * Draws a shunter's sign-off from two sources. The shift details and the chosen answers are read
 * from the record, while the token text, the reason and the error marks come from
 * ShunterSignOffFormState. Input goes back through the state's methods, which notify so that the
 * form redraws with the new value. The shared frame adds the agreement box and the button whose
 * press starts saveSignOff. The next-shift rows need a nextShiftDate, and the reason list needs a
 * "Y" given on this form.
 */
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import type { CrewSignOffDetailModel } from '../../model/crewsignoff_detail_model';
import { asOptions, Band, ChoiceQuestion, DutyCard, TwoLabelRow, YES_NO } from './crew_form_parts';
import { REASONS, ShunterSignOffFormState } from './shuntersignoff_form_state';
import { BaTokenField, SignOffFrame, SignOffTypeQuestion } from './sign_off_frame';
import { SelectField } from './widgets/select_field';

/** The last step of a shunter's sign-off. */
export function ShunterSignOffForm({ record }: { record: CrewSignOffDetailModel }) {
  // With just the record passed, the state falls back on its defaults: a saved sign-off leaves
  // through KorvanUtilities.openUserHome, and a new ValidateSignOff is made for the press.
  const state = useObserved(() => new ShunterSignOffFormState(record));
  return (
    <SignOffFrame
      gutter="10px"
      record={record}
      state={state}
      onSignOff={() => void state.saveSignOff()}
      note="Note: Click Again SignOff Button to Check Range."
    >
      <Band>Your Journey Details:</Band>
      <DutyCard label="Shift">
        <TwoLabelRow first={` Location : ${record.shuntLocation ?? ''}`} />
        <TwoLabelRow first=" SignOn Time : " second={record.signOnTime ?? ''} />
        <TwoLabelRow
          first={` Shift From : ${record.shiftFromTime ?? ''}`}
          second={` Shift To : ${record.shiftToTime ?? ''}`}
        />
        {record.nextShiftDate !== undefined && (
          <>
            <TwoLabelRow first=" Next Shift Date : " second={record.nextShiftDate} />
            <TwoLabelRow
              first={` Next Shift From : ${record.nextShiftFromTime ?? ''}`}
              second={` Next Shift To : ${record.nextShiftToTime ?? ''}`}
            />
          </>
        )}
      </DutyCard>
      <SignOffTypeQuestion record={record} state={state} />
      <BaTokenField state={state} />
      {state.asksMobileUse && (
        <ChoiceQuestion
          question="Have you used mobile(pers) carried during journey?"
          value={record.mobileUsed}
          choices={YES_NO}
          onChange={(answer) => state.answerMobileUse(answer)}
        />
      )}
      {state.reasonAsked && (
        <SelectField
          label="Reason of Mobile Use"
          value={state.reasonChoice}
          options={asOptions(REASONS)}
          error={state.reasonShowsError}
          onChange={(reason) => state.chooseReason(reason)}
        />
      )}
    </SignOffFrame>
  );
}

export default ShunterSignOffForm;
