/*
 * Lays out the sign-on form and connects its controls to a `CrewSignOnFormState`, which holds the
 * record, the entries and the rules for what is shown. Each render reads that state and passes
 * `SignOnFrame` the range, the journey details and the controls to ask for. User input travels
 * back through callbacks that call the state's methods, and the state opens other screens through
 * two functions supplied here.
 */
import type { StartBaValues } from '../../babio/start_ba_state';
import { openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import type { CrewSignOnDetailModel } from '../../model/crewsignon_detail_model';
import { Band, DutyCard, TwoLabelRow } from './crew_form_parts';
import { CrewSignOnFormState, QUESTIONS, type Question } from './crewsignon_form_state';
import { fieldAsk, SignOnFrame } from './signon_frame';

/**
 * Sets the order of the questions on screen. Each name is both a field of the record and a key of
 * `QUESTIONS`; filtering keeps the order, so a hidden question leaves the others in sequence.
 */
const ORDER: Question[] = ['circularRead', 'cautionOrderRead', 'baTestPassed', 'spectaclesCarried', 'mobileCarried'];

/** The mainline crew's sign-on: the booked journey, the declarations, the range check, then the save or the BA test. */
export function CrewSignOnForm({ record }: { record: CrewSignOnDetailModel }) {
  const state = useObserved(
    () =>
      new CrewSignOnFormState(record, {
        // The values are spread into a new object, whose keys become the names under which StartBa
        // receives them.
        openStartBa: (values: StartBaValues) => void openScreen('StartBa', { ...values }),
        openUserHome: () => KorvanUtilities.openUserHome(),
      }),
  );
  const r = state.record;
  // Missing journey values are replaced by empty text below, so a null loco number leaves the bare
  // label instead of the word "null".
  const row = (first: string, second: string) => <TwoLabelRow firstWidth="50%" first={first} second={second} />;

  return (
    <SignOnFrame
      range={r}
      details={
        <>
          <Band bold={false}>Boarding the train with following particulars:</Band>
          <DutyCard label="Journey" testId="journey-card">
            {row(` Loco No : ${r.locoNo ?? ''}`, ` Train No : ${r.trainNo ?? ''}`)}
            {row(` Service Type : ${r.serviceType ?? ''}`, ` Duty Type : ${r.dutyType ?? ''}`)}
            {row(` Call Book Lobby : ${r.callBookLobby ?? ''}`, ` To Sttn : ${r.toSttn ?? ''}`)}
          </DutyCard>
        </>
      }
      signOnEnabled={state.signOnEnabled}
      onSignOn={() => void state.signOn()}
      asks={{
        baToken: state.tokenShown
          ? {
              ...fieldAsk(state.baToken, state.showsError('baToken'), (text) => state.setBaToken(text)),
              readOnly: state.tokenReadOnly,
            }
          : undefined,
        questions: ORDER.filter((question) => state.isShown(question)).map((question) => ({
          question: QUESTIONS[question],
          value: r[question],
          // The answer goes through the state instead of being set on `r` here, so the state can
          // react to it, for example by offering the phone fields.
          onChange: (value) => state.answer(question, value),
        })),
        phone: state.phoneDetails
          ? {
              operator: fieldAsk(state.operator, state.showsError('mobileOperator'), (op) => state.setOperator(op)),
              mobileNo: fieldAsk(state.mobileNo, state.showsError('mobileNo'), (text) => state.setMobileNo(text)),
            }
          : undefined,
        agreed: r.agreeFlag !== 'N',
        onAgree: (agreed) => state.setAgree(agreed),
      }}
    />
  );
}

/**
 * Exported as default too, so a dynamic import of the module can supply the component directly.
 */
export default CrewSignOnForm;
