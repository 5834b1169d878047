/*
 * Binds the observable SignOnFormState to the value-and-callback asks that SignOnFrame draws, so
 * the frame needs no knowledge of duty records or sign-on rules. An answer or edit goes through a
 * callback into the state, and the asks are built again from the state at the next render. The
 * range check, the refusals and the save of a press all run inside the state.
 */
import type { ReactNode } from 'react';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import type { YesNo } from '../../model/crewsignon_detail_model';
import type { SignOnFormState } from './signon_form_state';
import { fieldAsk, type QuestionAsk, SignOnFrame } from './signon_frame';

type Declaration = 'circularRead' | 'baTestPassed' | 'spectaclesCarried' | 'mobileCarried';

/**
 * The sign-on of the crew who sign on without the breath-analyser device (the motorman, the shunter): the duty's
 * own cards, then the typed BA token and the self-declared BA test.
 */
export function SignOnForm({
  makeState,
  range,
  details,
  baQuestion,
}: {
  makeState: () => SignOnFormState;
  range: { distanceFlag?: boolean; distanceDisplay?: string };
  details: ReactNode;
  baQuestion: string;
}) {
  const state = useObserved(makeState);
  const ask = (name: Declaration, question: string): QuestionAsk => ({
    question,
    value: state.answer(name),
    onChange: (value: YesNo) => state.choose(name, value),
  });
  const questions = [ask('circularRead', 'I have read the Circular'), ask('baTestPassed', baQuestion)];
  // The array's order is the order on the page. The same asksSpectacles flag guards the glasses
  // test in firstRefusal, so a question that was not shown cannot refuse the press.
  if (state.road.asksSpectacles) questions.push(ask('spectaclesCarried', 'I am carrying 2sets of Spectacles'));
  questions.push(ask('mobileCarried', 'Carrying personal cell phone with you ?'));
  return (
    <SignOnFrame
      range={range}
      details={details}
      opensAtEnd
      signOnEnabled={state.signOnEnabled}
      onSignOn={() => void state.saveSignOn()}
      asks={{
        baToken: {
          ...fieldAsk(state.baTokenText, state.showsError('baToken'), (text) => state.setBaToken(text)),
          readOnly: state.baTokenReadOnly,
        },
        questions,
        phone: state.phoneFieldsVisible
          ? {
              operator: fieldAsk(state.operatorChoice, state.showsError('operator'), (op) => state.chooseOperator(op)),
              mobileNo: fieldAsk(state.mobileNoText, state.showsError('mobileNo'), (text) => state.setMobileNo(text)),
            }
          : undefined,
        agreed: state.answer('agreeFlag') !== 'N',
        // Unticking writes 'N', the one value firstRefusal rejects; an unset flag shows as agreed
        // and passes.
        onAgree: (agreed) => state.setAgreed(agreed),
      }}
    />
  );
}
