/*
 * Provides the frame and the inputs that the movement forms are built from. MovementFormFrame
 * subscribes to the form's state, opens it on mount and closes it on unmount, and picks between
 * spinner, failure text and form. The inputs keep no values of their own: they draw what the state
 * holds and send changes back through setField, choose or chooseStation, whose notification
 * redraws the form.
 */
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { Box, Button, TextField, Typography } from '@mui/material';
import { type ReactNode, useEffect } from 'react';
import { coordinateText } from '../../bl/limovement_bl';
import { useObservable } from '../../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import { UserLine } from '../../commonutils/user_line';
import { LoadFailed, LoadingSpinner } from '../crew/crew_views';
import { SelectField } from '../crew/widgets/select_field';
import type { ChoiceField, MovementFormState, SharedField } from './movement_form_state';

// biome-ignore lint/suspicious/noExplicitAny: either form's state
type AnyMovementState = MovementFormState<any>;

/** A text field of a movement form; capitals and numbers set the keyboard only. */
export function MovementTextField({
  state,
  name,
  label,
  hint,
  maxLength,
  keyboard = 'text',
  readOnly = false,
  multiline = false,
  helper,
}: {
  state: AnyMovementState;
  /**
   * The one key for the value, the error and the change. It is a plain string, so the compiler
   * does not catch a name that the form's state lacks.
   */
  name: string;
  label: string;
  hint?: string;
  maxLength?: number;
  /**
   * Passed on as inputMode and autoCapitalize, which are hints to an on-screen keyboard. The typed
   * text reaches setField unchanged, so lower case or letters can still arrive in a "capitals" or
   * "numeric" field.
   */
  keyboard?: 'text' | 'capitals' | 'words' | 'numeric';
  readOnly?: boolean;
  multiline?: boolean;
  helper?: string;
}) {
  const fields = state.fields as Record<string, string>;
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      placeholder={hint ?? label}
      value={fields[name]}
      error={state.errorOf(name)}
      helperText={helper}
      multiline={multiline}
      minRows={multiline ? 2 : undefined}
      onChange={(event) => state.setField(name as SharedField, event.target.value)}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          readOnly,
          maxLength,
          inputMode: keyboard === 'numeric' ? 'numeric' : 'text',
          autoCapitalize: keyboard === 'capitals' ? 'characters' : keyboard === 'words' ? 'words' : undefined,
          enterKeyHint: multiline ? 'done' : undefined,
          style: { fontSize: 14 },
        },
      }}
    />
  );
}

/** One of the four lists, bound to the record's value. */
export function ChoiceSelect({
  state,
  field,
  label,
  hint,
  entries,
}: {
  state: AnyMovementState;
  field: ChoiceField;
  label: string;
  hint?: string;
  entries: readonly string[];
}) {
  // Label and value are the same string, so the text shown in the list is also what choose
  // receives for the record.
  return (
    <SelectField
      label={label}
      hint={hint}
      value={state.record[field]}
      options={entries.map((e) => ({ label: e, value: e }))}
      error={state.errorOf(field)}
      onChange={(value) => state.choose(field, value)}
    />
  );
}

/** The nearest stations; one farther than 1 km is written in red. */
export function StationSelect({ state }: { state: AnyMovementState }) {
  // Options are identified by their index in state.stations, written as a string, so two stations
  // of the same name stay distinct; Number turns the choice back into the index. A dist of 1.2 is
  // red and exactly 1 is not, and one that does not read as a number gives NaN, which compares
  // false and stays uncoloured.
  return (
    <SelectField
      label="Nearest Station List"
      value={state.chosenStation === null ? undefined : String(state.chosenStation)}
      options={state.stations.map((s, i) => ({ label: s.name, value: String(i) }))}
      colorOf={(i) => (Number(state.stations[i]?.dist) > 1 ? MaterialColors.red : undefined)}
      error={state.errorOf('station')}
      onChange={(value) => void state.chooseStation(Number(value))}
    />
  );
}

export function FieldRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1 }}>{children}</Box>;
}

function PositionLine({ state }: { state: AnyMovementState }) {
  // Without a position the line shows the error, or an empty text when there is none.
  const { position, positionError } = state;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <LocationOnIcon sx={{ color: MaterialColors.orange }} />
      {position ? (
        <Typography sx={{ fontSize: 14 }}>
          {`Lat:${coordinateText(position.latitude)},Long:${coordinateText(position.longitude)}`}
        </Typography>
      ) : (
        <Typography role="alert" sx={{ fontSize: 14, color: MaterialColors.red }}>
          {positionError ?? ''}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The frame both movement forms share: app bar, a spinner until the form can be shown (or what stopped
 * it), then the user line, the position, the form's own fields and Save.
 */
export function MovementFormFrame({
  title,
  state,
  failure,
  children,
}: {
  title: string;
  /**
   * The frame starts the form itself, so open is required in addition to what the shared base type
   * offers.
   */
  state: AnyMovementState & { open(): Promise<void> };
  /**
   * Looked at once loading is false, so a state that sets a failure must end its loading too, or
   * the spinner stays.
   */
  failure?: string | null;
  children: ReactNode;
}) {
  useObservable(state);
  // Runs again if another state object is passed, closing the old one first. The forms test closed
  // after their station lookup, so a reply that arrives after leaving is not written.
  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);
  // Loading is tested before failure, and the fields are mounted when neither holds. Submitting is
  // suppressed, so pressing Enter in a field does not reload the page, and Save is a plain button
  // that calls save on click. noValidate leaves the checks to the state.
  return (
    <Scaffold appBar={<KorvanAppBar title={title} />}>
      {state.loading ? (
        <LoadingSpinner height={700} />
      ) : failure ? (
        <LoadFailed message={failure} />
      ) : (
        <Box
          component="form"
          aria-label={title}
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: '15px', pb: '20px', pt: 1 }}
        >
          <UserLine />
          <PositionLine state={state} />
          {children}
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            {/* The guard ignores taps while a save is in flight; the button stays as it is. */}
            <Button variant="contained" type="button" onClick={() => void state.save()} sx={{ fontWeight: 700 }}>
              Save
            </Button>
          </Box>
        </Box>
      )}
    </Scaffold>
  );
}
