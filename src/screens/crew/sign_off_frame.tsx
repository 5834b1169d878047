// The frame every sign-off form stands in: who and where on top, the agreement and the SignOff button at the foot.
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import {
  ActionButton,
  AgreeBox,
  ChoiceQuestion,
  DigitsField,
  FormColumn,
  LocationRow,
  RedNote,
  SIGN_OFF_TYPES,
  UserLine,
} from './crew_form_parts';

/** What a sign-off form's state answers for the fields every sign-off shows. */
export interface SignOffFields {
  readonly baTokenText: string;
  readonly baTokenReadOnly: boolean;
  /**
   * Marks the field on redraw, independent of any press; the shunter's state sets it while the
   * token text is empty.
   */
  readonly baTokenShowsError: boolean;
  setBaToken(text: string): void;
  setSignOffMode(mode: string): void;
  setAgreed(agreed: boolean): void;
}

/**
 * The part of a record that the frame reads. The fields are optional and matched by shape, so
 * different record models fit without a common base class.
 */
export interface SignOffRecord {
  distanceFlag?: boolean;
  distanceDisplay?: string;
  signOffMode?: string;
  agreeFlag?: string;
}

/**
 * Reads from the record and writes through the state. The frame keeps no copy of an answer, so a
 * changed box shows once the state has updated the record and the form has redrawn.
 */
export function SignOffFrame({
  gutter,
  record,
  state,
  onSignOff,
  note,
  children,
}: {
  gutter: string;
  record: SignOffRecord;
  state: SignOffFields;
  /**
   * The frame checks nothing before calling this; range, mandatory fields and agreement are for
   * the form's own state to test.
   */
  onSignOff: () => void;
  note: string;
  /**
   * Placed between the location row and the agreement. The type question and the token field are
   * not built in, so a form puts them among its children in the order it wants.
   */
  children: ReactNode;
}) {
  return (
    <Scaffold appBar={<KorvanAppBar title="Crew Sign Off" />}>
      <Box sx={{ px: gutter }}>
        <FormColumn>
          <UserLine />
          <LocationRow inRange={record.distanceFlag} display={record.distanceDisplay} />
          {children}
          <AgreeBox agreed={record.agreeFlag !== 'N'} onChange={(agreed) => state.setAgreed(agreed)} />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <ActionButton label="SignOff" onPress={onSignOff} />
          </Box>
          <RedNote>{note}</RedNote>
        </FormColumn>
      </Box>
    </Scaffold>
  );
}

/**
 * The value shown is the record's signOffMode, so setSignOffMode must write that same field for
 * the choice to appear.
 */
export function SignOffTypeQuestion({ record, state }: { record: SignOffRecord; state: SignOffFields }) {
  return (
    <ChoiceQuestion
      question="Sign Off Type"
      value={record.signOffMode}
      choices={SIGN_OFF_TYPES}
      onChange={(mode) => state.setSignOffMode(mode)}
    />
  );
}

/**
 * Takes its text from the state and not from the record, because a typed token may reach the
 * record only at the press, as in ShunterSignOffFormState.
 */
export function BaTokenField({ state }: { state: SignOffFields }) {
  return (
    <DigitsField
      label="BA Token No"
      value={state.baTokenText}
      readOnly={state.baTokenReadOnly}
      error={state.baTokenShowsError}
      onChange={(text) => state.setBaToken(text)}
    />
  );
}
