import { useRef } from 'react';
import type { StartBaValues } from '../../babio/start_ba_state';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import type { CrewSignOnDetailModel } from '../../model/crewsignon_detail_model';
import { openScreen } from '../common/screen_table';
import { CrewSignOnFormState, OPERATORS, QUESTIONS, type Question } from './crewsignon_form_state';
import { AgreeBox, ChoiceField, DigitsField, JourneyCard, SignOnFrame, YesNoQuestion } from './signon_frame';

const ORDER: Question[] = ['circularRead', 'cautionOrderRead', 'baTestPassed', 'spectaclesCarried', 'mobileCarried'];

/** The mainline crew's sign-on: the booked journey, the declarations, the range check, then the save or the BA test. */
export function CrewSignOnForm({ record }: { record: CrewSignOnDetailModel }) {
  const mobileField = useRef<HTMLInputElement>(null);
  const state = useObserved(() => {
    const made = new CrewSignOnFormState(record, {
      openStartBa: (values: StartBaValues) => void openScreen('StartBa', { ...values }),
      openUserHome: () => KorvanUtilities.openUserHome(),
    });
    made.onFocusMobile = () => setTimeout(() => mobileField.current?.focus(), 0);
    return made;
  });
  const r = state.record;

  return (
    <SignOnFrame
      title="Crew Sign On"
      distanceFlag={r.distanceFlag}
      distanceDisplay={r.distanceDisplay}
      heading="Boarding the train with following particulars:"
      journey={
        <JourneyCard
          rows={[
            [` Loco No : ${r.locoNo ?? ''}`, ` Train No : ${r.trainNo ?? ''}`],
            [` Service Type : ${r.serviceType ?? ''}`, ` Duty Type : ${r.dutyType ?? ''}`],
            [` Call Book Lobby : ${r.callBookLobby ?? ''}`, ` To Sttn : ${r.toSttn ?? ''}`],
          ]}
        />
      }
      onSignOn={() => void state.signOn()}
      signOnEnabled={state.signOnEnabled}
    >
      {state.tokenShown && (
        <DigitsField
          label="BA Token No"
          value={state.baToken}
          onChange={(text) => state.setBaToken(text)}
          error={state.showsError('baToken')}
          readOnly={state.tokenReadOnly}
        />
      )}
      {ORDER.filter((q) => state.isShown(q)).map((question) => (
        <YesNoQuestion
          key={question}
          question={QUESTIONS[question]}
          value={r[question]}
          onChange={(value) => state.answer(question, value)}
        />
      ))}
      {state.phoneDetails && (
        <>
          <ChoiceField
            label="Mobile Operator"
            options={OPERATORS}
            value={state.operator}
            onChange={(operator) => state.setOperator(operator)}
            error={state.showsError('mobileOperator')}
          />
          <DigitsField
            label="Mobile No(Pers.)"
            value={state.mobileNo}
            onChange={(text) => state.setMobileNo(text)}
            error={state.showsError('mobileNo')}
            maxLength={10}
            prefix="+91"
            inputRef={mobileField}
          />
        </>
      )}
      <AgreeBox agreed={r.agreeFlag !== 'N'} onChange={(agreed) => state.setAgree(agreed)} />
    </SignOnFrame>
  );
}

export default CrewSignOnForm;
