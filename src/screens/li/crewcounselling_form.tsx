/*
 * Lays out the counselling form and keeps no values of its own. What is shown is read from
 * CrewCounsellingFormState, and what the user enters goes back through that object's methods,
 * whose notify call has the page drawn again. The crew drop-down, the remarks field and the
 * opening and closing of the state are the parts shared with the grading form.
 */
import EditIcon from '@mui/icons-material/Edit';
import { Box, InputAdornment } from '@mui/material';
import { CrewPicker, PickDateAdornment, RemarksField, useCrewForm } from './crew_form_fields';
import { CrewCounsellingFormState, RECORD_TYPES, REMARKS_LIMIT } from './crewcounselling_form_state';
import { LiDropdown, LiFormFrame, LiTextField, ResetSaveRow } from './li_form_widgets';

/**
 * The browser's own form handling is switched off: noValidate leaves checking to the state's
 * validate, and the submit handler stops Enter in a text field from reloading the page. The date
 * field is read-only, so its text comes from the picker alone.
 */
export function CrewCounsellingForm() {
  // The saving flag disables Save only while a request is under way. After a successful save the
  // button can be tapped again, but the state's save sends nothing until a crew member is chosen
  // anew.
  const [state, saving] = useCrewForm(() => new CrewCounsellingFormState());

  return (
    <LiFormFrame title="Crew Counselling" loading={state.loading}>
      <Box component="form" aria-label="Crew Counselling" noValidate onSubmit={(e) => e.preventDefault()}>
        <CrewPicker state={state} error={state.errors.crew} />
        <LiTextField label="Last Counselling Date" value={state.lastCounsellingDate} readOnly />
        <LiTextField label="Last Footplate Date" value={state.lastFootplateDate} readOnly />
        <LiDropdown
          label="Counselling or FP/Monitoring"
          hint="Please Select Counselling or FP/Monitoring"
          choices={RECORD_TYPES.map((t) => ({ shown: t, value: t }))}
          value={state.record.counsellingType ?? ''}
          onChange={(value) => state.chooseType(value)}
          error={state.errors.type}
        />
        <LiTextField
          label="Date"
          value={state.date}
          readOnly
          error={state.errors.date}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <EditIcon aria-hidden />
                </InputAdornment>
              ),
              endAdornment: <PickDateAdornment label="Pick date" onPick={() => void state.pickDate()} />,
            },
          }}
        />
        {state.circularShown && (
          <LiTextField
            label="Circular No/Subject"
            value={state.circular}
            onChange={(text) => state.setCircular(text)}
            error={state.errors.circular}
            slotProps={{ htmlInput: { autoCapitalize: 'characters' } }}
          />
        )}
        <RemarksField
          state={state}
          value={state.remarks}
          onChange={(text) => state.setRemarks(text)}
          error={state.errors.remarks}
          limit={REMARKS_LIMIT}
          maxRows={7}
          helperText={'Keep it short.'}
        />
        <ResetSaveRow onReset={() => state.reset()} onSave={() => void state.save()} saveDisabled={saving} />
      </Box>
    </LiFormFrame>
  );
}
