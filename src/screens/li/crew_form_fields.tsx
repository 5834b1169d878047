// The parts the grading and counselling forms lay out alike: the crew drop-down on top, Remarks near the foot.
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { IconButton, InputAdornment } from '@mui/material';
import { useEffect } from 'react';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { useInFlight } from '../../commonutils/in_flight';
import { crewChoices } from './crew_choice';
import type { LiCrewFormState } from './crew_form_state';
import { LiDropdown, ListNotLoaded, LiTextField, UserLine } from './li_form_widgets';

/** Makes the form's state once, opens it while the form is shown, and says whether a save is under way. */
export function useCrewForm<S extends LiCrewFormState>(make: () => S): [state: S, saving: boolean] {
  const state = useObserved(make);
  const saving = useInFlight(state.saveKey);
  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);
  return [state, saving];
}

/** The calendar button at the end of a read-only date field. */
export function PickDateAdornment({ label, onPick }: { label: string; onPick: () => void }) {
  return (
    <InputAdornment position="end">
      <IconButton aria-label={label} onClick={onPick}>
        <CalendarMonthIcon />
      </IconButton>
    </InputAdornment>
  );
}

/** The inspector's line, then the crew drop-down, with a note when the list could not be fetched. */
export function CrewPicker({ state, error }: { state: LiCrewFormState; error: boolean }) {
  return (
    <>
      <UserLine />
      <LiDropdown
        label="Select Crew"
        choices={crewChoices(state.crewList)}
        value={state.crewList.length === 0 ? '' : String(state.chosenIndex)}
        onChange={(value) => state.chooseCrew(Number(value))}
        error={error}
      />
      <ListNotLoaded shown={state.loadFailed} />
    </>
  );
}

/** Remarks: Enter without Shift saves, as the Done key does. */
export function RemarksField({
  state,
  value,
  onChange,
  error,
  limit,
  maxRows,
  helperText,
}: {
  state: LiCrewFormState;
  value: string;
  onChange: (text: string) => void;
  error: boolean;
  limit: number;
  maxRows: number;
  helperText: string;
}) {
  return (
    <LiTextField
      label="Remarks"
      hint="Enter Remarks"
      value={value}
      onChange={onChange}
      error={error}
      multiline
      maxRows={maxRows}
      helperText={helperText}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && !e.shiftKey) {
          e.preventDefault();
          void state.save();
        }
      }}
      slotProps={{ htmlInput: { maxLength: limit, autoCapitalize: 'words', enterKeyHint: 'done' } }}
    />
  );
}
