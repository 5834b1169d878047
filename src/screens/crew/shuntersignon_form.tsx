/*
 * Fills the shared SignOnForm with a yard card and a way to build its state. One record feeds it
 * all: the card and the range read from it, and shunterSignOnRoad turns it into the field names,
 * lobby and save that SignOnFormState is given.
 */
import type { CrewSignOnDetailModel } from '../../model/crewsignon_detail_model';
import { Band, DutyCard, TwoLabelRow } from './crew_form_parts';
import { shunterSignOnRoad } from './shuntersignon_form_state';
import { SignOnForm } from './signon_form';
import { SignOnFormState } from './signon_form_state';

/** A shunter signs on for a yard shift. */
export function ShunterSignOnForm({ record }: { record: CrewSignOnDetailModel }) {
  // The state and its road must share one record, because the road's save posts that very object.
  return (
    <SignOnForm
      makeState={() => new SignOnFormState(record, shunterSignOnRoad(record))}
      range={record}
      baQuestion="I have passed the BA test"
      details={
        <>
          <Band>Boarding the train with following particulars:</Band>
          <DutyCard label="Yard">
            <TwoLabelRow first=" Yard Location : " second={record.shuntLocation ?? ''} />
            <TwoLabelRow
              first={` Shift From : ${record.shiftFromTime ?? ''}`}
              second={` Shift To : ${record.shiftToTime ?? ''}`}
            />
            <TwoLabelRow first=" Last SignOff Time : " second={record.signOffTime ?? ''} />
          </DutyCard>
        </>
      }
    />
  );
}

export default ShunterSignOnForm;
