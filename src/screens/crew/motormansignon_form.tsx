/*
 * Lays out a motorman's sign-on by filling the general `SignOnForm` with the details of one train
 * set. The same record feeds the displayed text, the `range` property and, through
 * `motormanSignOnRoad`, the state that carries the entries and the save. The set's stations and
 * sign-on time come first, followed by a card for each leg.
 */
import type { MotormanSignOnOffDetailModel } from '../../model/motormansignonoff_detail_model';
import { Band, DutyCard, TwoLabelRow } from './crew_form_parts';
import { motormanSignOnRoad } from './motormansignon_form_state';
import { SignOnForm } from './signon_form';
import { SignOnFormState } from './signon_form_state';

/** A motorman signs on for the legs of one train set. */
export function MotormanSignOnForm({ record }: { record: MotormanSignOnOffDetailModel }) {
  // Missing values are shown as empty text, so the labels stay in place on an incomplete record. A
  // leg without a sequence number is headed by its position counted from one: the first becomes
  // "Leg 1", while its "Seq No" line stays blank.
  return (
    <SignOnForm
      makeState={() => new SignOnFormState(record, motormanSignOnRoad(record))}
      range={record}
      baQuestion="BA Declaration"
      details={
        <>
          <Band bold={false}>{`Working on Set No: ${record.setNo ?? ''} with following particulars`}</Band>
          <DutyCard label="Set">
            <TwoLabelRow
              first={` From station : ${record.setFromSttn ?? ''}`}
              second={` To Station : ${record.setToSttn ?? ''}`}
            />
            <TwoLabelRow first=" SignOn Time : " second={record.signOnTime ?? ''} />
          </DutyCard>
          <Band>Set Detail</Band>
          {(record.setDetailsList ?? []).map((leg, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the legs keep their order for the screen's life
            <DutyCard key={index} label={`Leg ${leg.setSeqNo ?? index + 1}`}>
              <TwoLabelRow first={` Seq No : ${leg.setSeqNo ?? ''}`} />
              <TwoLabelRow first={` Train No : ${leg.trainNo ?? ''}`} second={` Duty Type : ${leg.dutyType ?? ''}`} />
              <TwoLabelRow
                first={` From Station : ${leg.trainFromSttn ?? ''}`}
                second={` To Station : ${leg.trainToSttn ?? ''}`}
              />
              <TwoLabelRow
                first={` Departure : ${leg.trainDepartTime ?? ''}`}
                second={` Arrival : ${leg.trainArrivTime ?? ''}`}
              />
            </DutyCard>
          ))}
        </>
      }
    />
  );
}

export default MotormanSignOnForm;
