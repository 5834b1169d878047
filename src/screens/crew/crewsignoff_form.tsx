/*
 * Draws the sign-off form and hands what the user does to one state object, which holds the rules
 * for what is shown, required or refused. Choices are read from the record and times from the
 * state's texts, so changing them redraws the whole form, while typed fields subscribe to their
 * own name and can redraw alone. Focus travels the other way: the state names a target and raises
 * a counter, and an effect here moves the browser's focus through a map of inputs. The lower rows,
 * the SignOff button among them, wait for the first paint.
 */
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckIcon from '@mui/icons-material/Check';
import ClearIcon from '@mui/icons-material/Clear';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import RemoveIcon from '@mui/icons-material/Remove';
import {
  Box,
  Button,
  Card,
  Checkbox,
  FormControlLabel,
  IconButton,
  Radio,
  RadioGroup,
  Typography,
} from '@mui/material';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { usePainted } from '../../common_for_all_projects/core/utils/after_paint';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import { UserSlot } from '../../commonutils/user_slot';
import type { CrewSignOffDetailModel } from '../../model/crewsignoff_detail_model';
import { platform } from '../../platform';
import { showInputDialog } from './alp_rating_dialog';
import { CrewSignOffFormState, type TextName, type TimeName } from './crewsignoff_form_state';
import { InFlightButton } from './widgets/in_flight_button';
import { PickerTextField } from './widgets/picker_text_field';
import { PlainTextField } from './widgets/plain_text_field';
import { SelectField } from './widgets/select_field';

/**
 * The record gets the letter, the user sees the label: choosing "Defective" for cab 1 stores "B"
 * in `vcdAnsCab1`.
 */
const VCD_OPTIONS = [
  { label: 'Working', value: 'A' },
  { label: 'Defective', value: 'B' },
  { label: 'NA', value: 'C' },
];
/**
 * Label and stored value are the same word. The state compares it with "WORKING" exactly, so
 * "DEFECTIVE" and "COPILOT" both hide the EMR readings.
 */
const EMR_OPTIONS = ['WORKING', 'DEFECTIVE', 'COPILOT'].map((v) => ({ label: v, value: v }));
/**
 * "WORKING" shows the HOG readings if the loco type has HOG; the other two hide them.
 */
const HOG_OPTIONS = ['WORKING', 'NOTWORKING', 'NA'].map((v) => ({ label: v, value: v }));
const teal = MaterialColors.teal;

// Rows and pairs are plain elements with fixed styles, so that none of them has its style worked out as it is drawn.
const JOURNEY_ROW: CSSProperties = { display: 'flex', flexWrap: 'wrap', fontWeight: 700, color: teal, fontSize: 14 };
/**
 * The label starts at 125px and may shrink. `pre-wrap` keeps the spaces written at both ends of
 * the labels, which HTML would otherwise collapse.
 */
const JOURNEY_LABEL: CSSProperties = { flex: '0 1 125px', minWidth: 0, minHeight: 20, whiteSpace: 'pre-wrap' };
/**
 * Grows into what the label leaves; a long unbroken value may break inside a word instead of
 * running out of its half.
 */
const JOURNEY_VALUE: CSSProperties = { flex: '1 1 auto', overflowWrap: 'break-word' };
/**
 * Lets the time field take the width between the minus and plus buttons.
 */
const SIGN_OFF_TIME: CSSProperties = { flex: 1 };
const CENTRED: CSSProperties = { textAlign: 'center' };
/**
 * Each child opens a column of its own, so one child gets one column of full width. The minimum of
 * 0 in `minmax` keeps two columns equal even when the content of one is wider than its half.
 */
const PAIR: CSSProperties = { display: 'grid', gridAutoFlow: 'column', gridAutoColumns: 'minmax(0, 1fr)', gap: 8 };

/**
 * One line of the journey card; a value missing from the record leaves the label with an empty
 * text beside it.
 */
function JourneyRow({ label, value }: { label: string; value: string | undefined }) {
  return (
    // A value whose words do not fit beside the label, in a narrow half, goes under it whole.
    <div style={JOURNEY_ROW}>
      <div style={JOURNEY_LABEL}>{label}</div>
      <div style={JOURNEY_VALUE}>{value ?? ''}</div>
    </div>
  );
}

/** Two fields in equal halves; a hidden one leaves the other the whole width. */
function Pair({ children }: { children: ReactNode }) {
  // A child that is `false`, as from `s.emrStatus && ...`, makes no element and so takes no grid
  // column.
  return <div style={PAIR}>{children}</div>;
}

/**
 * How a typed field behaves; the state, not these options, decides whether it is required and
 * strips what is not a digit.
 */
interface TextOptions {
  readOnly?: boolean;
  /**
   * Asks for the numeric keyboard only. The stripping goes by the field's name in `setText`, so a
   * new numeric field has to be listed there too.
   */
  digits?: boolean;
  /**
   * Enter moves on to the field that `nextFrom` gives, and the keyboard's key is labelled to
   * match.
   */
  next?: boolean;
  /**
   * Drawn at the field's end, such as the loco number's check button.
   */
  end?: ReactNode;
  maxLength?: number;
}

/** One text field, redrawn by its own keystrokes without the rest of the form. */
function SignOffText({
  state,
  name,
  label,
  options,
  inputs,
}: {
  state: CrewSignOffFormState;
  name: TextName;
  label: string;
  options: TextOptions;
  /**
   * Shared by the text fields of the form and keyed by field name; the form's focus effect looks
   * its target up here.
   */
  inputs: Map<string, HTMLInputElement | null>;
}) {
  // Kept stable between renders, because `useSyncExternalStore` subscribes anew whenever it is
  // given another function.
  const subscribe = useCallback((listener: () => void) => state.subscribeText(name, listener), [state, name]);
  // The snapshot is a string, compared by value. A keystroke whose character is stripped calls the
  // listener but leaves the snapshot equal, so it causes no render by itself.
  const value = useSyncExternalStore(subscribe, () => state.text[name]);
  return (
    <PlainTextField
      label={label}
      value={value}
      error={state.fails(name)}
      inputRef={(element: HTMLInputElement | null) => {
        // The element can be null when the input goes away; the focus effect treats a null entry
        // like a missing one.
        inputs.set(name, element);
      }}
      onChange={(text) => state.setText(name, text)}
      onKeyDown={(event) => {
        // Without `next`, Enter keeps its normal action, and the form's submit handler cancels the
        // submission that may follow.
        if (options.next && event.key === 'Enter') {
          // Stops Enter from submitting the form, so that the key does nothing but move the focus.
          event.preventDefault();
          state.nextFrom(name);
        }
      }}
      readOnly={options.readOnly}
      inputMode={options.digits ? 'numeric' : undefined}
      enterKeyHint={options.next ? 'next' : 'done'}
      maxLength={options.maxLength}
      end={options.end}
    />
  );
}

/**
 * Holds one state object for the record and redraws on its notifications. The handlers below
 * change nothing themselves: they call the state, which writes the record or its texts and then
 * notifies.
 */
export function CrewSignOffForm({ record }: { record: CrewSignOffDetailModel }) {
  // The camera list is passed as a function, so that the platform is asked for it only when the
  // save sequence reaches the breath test.
  const state = useObserved(
    () => new CrewSignOffFormState(record, { cameras: () => platform().camera.availableCameras() }),
  );
  // The rows below the phone's first screenful are drawn once that screenful has been painted.
  const painted = usePainted({ inOneGo: true });
  // A ref, since filling the map during a commit must not cause another render.
  const inputs = useRef(new Map<string, HTMLInputElement | null>());
  // Runs after the commit, so a field that the same change has just made visible is already in the
  // map. Choosing HOG "WORKING", for example, draws the start reading and then focuses it.
  useEffect(() => {
    // Zero means that nobody has asked for a move yet, so opening the form takes no focus and
    // raises no keyboard.
    if (state.focusTurn === 0) return;
    // A target that is hidden or has no typed input here gives no element, and then the focus is
    // dropped just as for "nowhere".
    const target = state.focusTarget === 'nowhere' ? undefined : inputs.current.get(state.focusTarget ?? '');
    if (target) target.focus();
    else (document.activeElement as HTMLElement | null)?.blur();
  }, [state.focusTurn, state.focusTarget]);

  // May be empty: the header line then shows blanks for the name and the ID and still draws.
  const user = UserSlot.current;
  // `shows` builds a new object at each read; taking it once gives the whole render the same
  // answers.
  const s = state.shows;
  // Takes any string, as "routeNo" and "locoType" are checked fields but not typed ones.
  const fails = (name: string) => state.fails(name);

  // A function that returns an element, not a component. A component declared here would be a new
  // type at each render, and React would remount the inputs and lose the focus while the user
  // types.
  const text = (name: TextName, label: string, options: TextOptions = {}) => (
    <SignOffText state={state} name={name} label={label} options={options} inputs={inputs.current} />
  );

  // A time is picked, not typed, and its text is read here without a subscription, so the state
  // must notify the whole form after changing one. The clear button appears once there is
  // something to clear. `clearable` may be true for the CTO and CMO times alone, which the cast
  // relies on.
  const time = (name: TimeName, label: string, clearable: boolean) => (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <PickerTextField
        label={label}
        value={state.text[name]}
        icon={<CalendarMonthIcon />}
        onPick={() => void state.pickTime(name)}
        error={fails(name)}
      />
      {clearable && state.text[name] !== '' && (
        <IconButton aria-label={`Clear ${label}`} onClick={() => state.clearTime(name as 'ctoTime' | 'cmoTime')}>
          <ClearIcon />
        </IconButton>
      )}
    </Box>
  );

  // The sections follow the `shows` flags, and a pair is left out when both of its fields are
  // hidden, so that no empty row takes up a gap. Submitting the form does nothing; saving starts
  // from the SignOff button, which shares the state's `saveKey`. Both check boxes are drawn ticked
  // for any value but "N", the one value on which the save sequence refuses the agreement. The
  // rating dialog writes the record directly, so `refresh` follows it to redraw the form.
  return (
    <Scaffold appBar={<KorvanAppBar title="Crew Sign Off" />}>
      <Box
        component="form"
        aria-label="Crew sign off form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ px: '10px', pb: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <Typography sx={{ color: teal, textAlign: 'right', fontSize: 14, pt: 1 }}>
          {`${user?.fname ?? ''}(${user?.loginid ?? ''}-${record.crewType ?? ''})`}
        </Typography>
        <Box
          data-testid="distance"
          sx={{ display: 'flex', alignItems: 'center', color: record.distanceFlag ? teal : MaterialColors.red }}
        >
          <LocationOnIcon />
          <Typography sx={{ fontSize: 14 }}>{record.distanceDisplay}</Typography>
        </Box>
        <Box sx={{ background: teal, height: 30, display: 'flex', alignItems: 'center', px: 1 }}>
          <Typography sx={{ color: '#fff', fontWeight: 700, fontSize: 16.8 }}>Your Journey Details:</Typography>
        </Box>
        <Card variant="outlined" sx={{ borderColor: MaterialColors.orange, p: 1 }}>
          <Pair>
            <JourneyRow label=" Service Type : " value={record.serviceType} />
            <JourneyRow label=" Duty Type : " value={record.dutyType} />
          </Pair>
          <Pair>
            <JourneyRow label=" From Sttn : " value={record.signOnSttn} />
            <JourneyRow label=" To Sttn : " value={record.signOffSttn} />
          </Pair>
          <JourneyRow label=" SignOn Time : " value={record.signOnTime} />
        </Card>
        <Box component="fieldset" sx={{ border: `1px solid ${MaterialColors.grey}`, borderRadius: 1 }}>
          <Typography component="legend" sx={{ fontSize: 14 }} id="signoff-type">
            Sign Off Type
          </Typography>
          <RadioGroup
            row
            aria-labelledby="signoff-type"
            value={record.signOffMode ?? 'NORMAL'}
            onChange={(event) => state.setSignOffMode(event.target.value as 'NORMAL' | 'CREWMOVEMENTENTRY')}
          >
            <FormControlLabel value="NORMAL" control={<Radio />} label="Normal" />
            <FormControlLabel value="CREWMOVEMENTENTRY" control={<Radio />} label="Crew Movement Entry" />
          </RadioGroup>
        </Box>
        <SelectField
          label="Select Route"
          value={record.routeNo}
          options={(record.routeList ?? []).map((r) => ({ label: r.key, value: r.value }))}
          onChange={(value) => state.setRoute(value)}
          error={fails('routeNo')}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <IconButton aria-label="SignOff Time minus one minute" onClick={() => void state.stepSignOffTime(-1)}>
            <RemoveIcon />
          </IconButton>
          <PlainTextField
            readOnly
            label="SignOff Time"
            hint={null}
            value={state.text.signOffTime}
            style={SIGN_OFF_TIME}
            inputStyle={CENTRED}
          />
          <IconButton aria-label="SignOff Time plus one minute" onClick={() => void state.stepSignOffTime(1)}>
            <AddIcon />
          </IconButton>
        </Box>
        {s.vcd && (
          <Pair>
            <SelectField
              label="CAB1 VCD Status"
              value={record.vcdAnsCab1}
              options={VCD_OPTIONS}
              onChange={(v) => state.setVcd(1, v)}
            />
            <SelectField
              label="CAB2 VCD Status"
              value={record.vcdAnsCab2}
              options={VCD_OPTIONS}
              onChange={(v) => state.setVcd(2, v)}
            />
          </Pair>
        )}
        <Pair>
          {text('locoNo', 'Loco No', {
            readOnly: !state.locoNoEditable,
            digits: true,
            next: true,
            end: state.locoNoEditable ? (
              <IconButton aria-label="Check Loco No" onClick={() => void state.checkLoco()} edge="end">
                <CheckIcon />
              </IconButton>
            ) : undefined,
          })}
          <SelectField
            label="Loco Type"
            value={record.locoType}
            options={state.locoTypeItems.map((t) => ({ label: t.key, value: t.value }))}
            onChange={(v) => state.chooseLocoType(v)}
            error={fails('locoType')}
          />
        </Pair>
        <Pair>
          {text('trainNo', 'Train No', { readOnly: !state.trainNoEditable, next: true })}
          {s.baToken && text('baTokenNo', 'BA Token No', { readOnly: state.baTokenReadOnly, digits: true, next: true })}
        </Pair>
        {(s.emrStatus || s.noOfCoach) && (
          <Pair>
            {s.emrStatus && (
              <SelectField
                label="EMR Status"
                value={record.emrStatus}
                options={EMR_OPTIONS}
                color={teal}
                onChange={(v) => state.chooseEmrStatus(v)}
              />
            )}
            {s.noOfCoach && text('noOfCoach', 'No of PC/MC', { digits: true, maxLength: 1 })}
          </Pair>
        )}
        {s.emr && (
          <Pair>
            {text('fromEmrReading', 'FromSttn EMR(KwH/Ltrs)', { digits: true, next: true })}
            {text('toEmrReading', 'To Sttn EMR(KwH/Ltrs)', { digits: true, next: true })}
          </Pair>
        )}
        {s.regen && (
          <Pair>
            {text('regMeterReadingStart', 'Regen EMR Start(KwH/Ltrs)', { digits: true, next: true })}
            {text('regMeterReadingEnd', 'Regen EMR End(KwH/Ltrs)', { digits: true, next: true })}
          </Pair>
        )}
        {(s.hogStatus || s.enrouteDiesel) && (
          <Pair>
            {s.hogStatus && (
              <SelectField
                label="HOG Status"
                value={record.hogStatus}
                options={HOG_OPTIONS}
                color={teal}
                onChange={(v) => state.chooseHogStatus(v)}
              />
            )}
            {s.enrouteDiesel && text('enrouteMeterReading', 'Enroute Diesel(KwH/Ltrs)', { digits: true })}
          </Pair>
        )}
        {painted && (
          <>
            {s.hogReadings && (
              <Pair>
                {text('hogStartReading', 'HOG Start(KwH)', { digits: true, next: true })}
                {text('hogEndReading', 'HOG End(KwH)', { digits: true, next: true })}
              </Pair>
            )}
            <Pair>
              {time('ctoTime', 'CTO Time', true)}
              {time('departureTime', 'Departure Time', false)}
            </Pair>
            <Pair>
              {time('arrivalTime', 'Arrival Time', false)}
              {time('cmoTime', 'CMO Time', true)}
            </Pair>
            <Pair>
              {s.trainWgt && text('grossTon', 'Train Wgt(W/o Loco)', { digits: true })}
              <SelectField
                label="I'll Take Rest"
                value={record.restAvail}
                options={state.restOptions.map((o) => ({ label: o.key, value: o.value }))}
                onChange={(v) => state.setRest(v)}
              />
            </Pair>
            <FormControlLabel
              control={
                <Checkbox checked={record.bankerLoco !== 'N'} onChange={(e) => state.setBankerLoco(e.target.checked)} />
              }
              label={<Typography sx={{ fontWeight: 700, color: teal }}>Banker Loco</Typography>}
            />
            {/* Three buttons of the least raised width do not fit one phone row: the last goes below. */}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 1.5 }}>
              {s.energy && (
                <Button variant="contained" onClick={() => void state.energy()}>
                  Energy
                </Button>
              )}
              <Button variant="contained" onClick={() => void state.enroute()}>
                Enroute
              </Button>
              {s.alpGrading && (
                <Button variant="contained" onClick={() => void showInputDialog(record).then(() => state.refresh())}>
                  Alp Grading
                </Button>
              )}
            </Box>
            <FormControlLabel
              control={
                <Checkbox checked={record.agreeFlag !== 'N'} onChange={(e) => state.setAgree(e.target.checked)} />
              }
              label="I agree with the personal detail displayed"
            />
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <InFlightButton variant="contained" busyKey={state.saveKey} onClick={() => void state.saveSignOff()}>
                SignOff
              </InFlightButton>
            </Box>
            <Typography sx={{ color: MaterialColors.red, fontWeight: 700 }}>
              Note: Click Again SignOff Button to Check Range.
            </Typography>
          </>
        )}
      </Box>
    </Scaffold>
  );
}

/**
 * The same component as the named export, for callers that need a default one, as `React.lazy`
 * does.
 */
export default CrewSignOffForm;
