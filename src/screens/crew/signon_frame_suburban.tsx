/*
 * Draws the whole sign-on page directly from a SignOnFormState: the range the record was fetched
 * with, the duty's cards, then the questions and the button. Inputs hand their changes to the
 * state, and the page reads values, error colours and visibility back from it, keeping no entries
 * of its own. The SignOn press runs entirely in the state, so its new range check does not alter
 * the location row above.
 */
import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import {
  ActionButton,
  AgreeBox,
  asOptions,
  ChoiceQuestion,
  DigitsField,
  FormColumn,
  LocationRow,
  RedNote,
  UserLine,
  YES_NO,
} from './crew_form_parts';
import { OPERATOR_LIST, type SignOnFormState } from './signon_form_state';
import { SelectField } from './widgets/select_field';

/** Opens at its end, where the SignOn button is; used by the pages that open scrolled down. */
export function useOpensAtEnd() {
  // The caller must attach this ref to the last element of its page; while it is unattached the
  // effect does nothing.
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The empty dependency list ties the scroll to mounting, so later answers do not pull the page
    // down again. The optional call covers DOMs without scrollIntoView, such as jsdom.
    end.current?.scrollIntoView?.({ block: 'end' });
  }, []);
  return end;
}

/**
 * The sign-on form of the crew who sign on without the breath-analyser device: the duty's own cards, then the
 * BA token, the declarations, the personal phone and the agreement.
 */
export function SignOnFrame({
  makeState,
  range,
  details,
  baQuestion,
}: {
  makeState: () => SignOnFormState;
  /** The range check the record was fetched with. */
  range: { distanceFlag?: boolean; distanceDisplay?: string };
  details: ReactNode;
  /**
   * Changes only the wording; the answer is recorded as baTestPassed whatever the question says.
   */
  baQuestion: string;
}) {
  const state = useObserved(makeState);
  const end = useOpensAtEnd();
  return (
    <Scaffold appBar={<KorvanAppBar title="Crew Sign On" />}>
      <Box sx={{ px: '15px' }}>
        <FormColumn>
          <UserLine />
          <LocationRow inRange={range.distanceFlag} display={range.distanceDisplay} />
          {details}
          <DigitsField
            label="BA Token No"
            value={state.baTokenText}
            readOnly={state.baTokenReadOnly}
            error={state.showsError('baToken')}
            onChange={(text) => state.setBaToken(text)}
          />
          <ChoiceQuestion
            question="I have read the Circular"
            value={state.answer('circularRead')}
            choices={YES_NO}
            onChange={(value) => state.choose('circularRead', value)}
          />
          <ChoiceQuestion
            question={baQuestion}
            value={state.answer('baTestPassed')}
            choices={YES_NO}
            onChange={(value) => state.choose('baTestPassed', value)}
          />
          {state.road.asksSpectacles && (
            <ChoiceQuestion
              question="I am carrying 2sets of Spectacles"
              value={state.answer('spectaclesCarried')}
              choices={YES_NO}
              onChange={(value) => state.choose('spectaclesCarried', value)}
            />
          )}
          <ChoiceQuestion
            question="Carrying personal cell phone with you ?"
            value={state.answer('mobileCarried')}
            choices={YES_NO}
            onChange={(value) => state.choose('mobileCarried', value)}
          />
          {state.phoneFieldsVisible && <PhoneFields state={state} />}
          <AgreeBox agreed={state.answer('agreeFlag') !== 'N'} onChange={(agreed) => state.setAgreed(agreed)} />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <ActionButton label="SignOn" disabled={!state.signOnEnabled} onPress={() => void state.saveSignOn()} />
          </Box>
          <RedNote>Note: Click Again SignOn Button to Check Range.</RedNote>
          <div ref={end} />
        </FormColumn>
      </Box>
    </Scaffold>
  );
}

/**
 * Mounted only while the phone question is answered Yes. The operator and number live in the
 * state, so switching to No and back to Yes brings the earlier entries back.
 */
function PhoneFields({ state }: { state: SignOnFormState }) {
  // Sits on the box around the field, so the focus goes to the first input found inside it.
  const mobileField = useRef<HTMLDivElement>(null);
  return (
    <>
      <SelectField
        label="Mobile Operator"
        value={state.operatorChoice}
        options={asOptions(OPERATOR_LIST)}
        error={state.showsError('operator')}
        onChange={(operator) => {
          // The choice is stored at once, but the focus waits for a timer, because the closing
          // menu hands the focus back to the drop-down and would undo an immediate move. The
          // optional chaining covers fields that are gone by then.
          state.chooseOperator(operator);
          // The number comes next.
          setTimeout(() => mobileField.current?.querySelector('input')?.focus());
        }}
      />
      <Box ref={mobileField}>
        <DigitsField
          label="Mobile No(Pers.)"
          prefix="+91"
          maxLength={10}
          value={state.mobileNoText}
          error={state.showsError('mobileNo')}
          onChange={(text) => state.setMobileNo(text)}
        />
      </Box>
    </>
  );
}
