import { Box } from '@mui/material';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import type { CrewSignOffDetailModel } from '../../model/crewsignoff_detail_model';
import {
  ActionButton,
  AgreeBox,
  asOptions,
  Band,
  ChoiceQuestion,
  DigitsField,
  DutyCard,
  FormColumn,
  LocationRow,
  RedNote,
  SIGN_OFF_TYPES,
  TwoLabelRow,
  UserLine,
  YES_NO,
} from './crew_form_parts';
import { REASONS, ShunterSignOffFormState } from './shuntersignoff_form_state';
import { SelectField } from './widgets/select_field';

/** The last step of a shunter's sign-off. */
export function ShunterSignOffForm({ record }: { record: CrewSignOffDetailModel }) {
  const state = useObserved(() => new ShunterSignOffFormState(record));
  return (
    <Scaffold appBar={<KorvanAppBar title="Crew Sign Off" />}>
      <Box sx={{ px: '10px' }}>
        <FormColumn>
          <UserLine />
          <LocationRow inRange={record.distanceFlag} display={record.distanceDisplay} />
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
          <ChoiceQuestion
            question="Sign Off Type"
            value={record.signOffMode}
            choices={SIGN_OFF_TYPES}
            onChange={(mode) => state.setSignOffMode(mode)}
          />
          <DigitsField
            label="BA Token No"
            value={state.baTokenText}
            readOnly={state.baTokenReadOnly}
            error={state.baTokenShowsError}
            onChange={(text) => state.setBaToken(text)}
          />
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
          <AgreeBox agreed={record.agreeFlag !== 'N'} onChange={(agreed) => state.setAgreed(agreed)} />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <ActionButton label="SignOff" onPress={() => void state.saveSignOff()} />
          </Box>
          <RedNote>Note: Click Again SignOff Button to Check Range.</RedNote>
        </FormColumn>
      </Box>
    </Scaffold>
  );
}

export default ShunterSignOffForm;
