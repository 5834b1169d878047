import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Alert, Box, FormControlLabel, FormLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { useCallback, useDeferredValue, useEffect, useId, useMemo, useRef } from 'react';
import { afterNextPaint, nextPaint } from '../../common_for_all_projects/core/utils/after_paint';
import { useOptionalRoute } from '../../common_for_all_projects/core/utils/navigator_host';
import { openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { PlainContainedButton } from '../../common_for_all_projects/widgets/plain_buttons';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import { inFlight, inFlightKey, useInFlight } from '../../commonutils/in_flight';
import { startJsonWorker } from '../../commonutils/json_decode';
import { MultiSelectField } from '../../commonutils/multi_select_field';
import { MyDateTimePicker } from '../../commonutils/mydatetime_picker';
import { useRevealFirstError } from '../../commonutils/reveal_first_error';
import { UserSlot } from '../../commonutils/user_slot';
import type { CrewAvailabilityModel } from '../../model/crew_availability_model';
import { TavoUser } from '../../model/tavo_user';
import { PickerTextField } from '../crew/widgets/picker_text_field';
import { PlainTextField } from '../crew/widgets/plain_text_field';
import { SelectField } from '../crew/widgets/select_field';
import { requestAvailability } from './crew_availability_table';
import {
  CREW_TRACTIONS,
  GUARD_OPTIONS,
  PILOT_OPTIONS,
  RADIO_GROUPS,
  type RadioGroupName,
  ReportFilterState,
  SLOT_LIST_FAILED,
  type SlotEntry,
} from './report_filter_state';
import { exportReportPdf, warmPdfExport } from './report_pdf';
import { TableWarmUp } from './table_warm_up';

/** One radio group framed as a field carrying the group's label. */
function RadioField({ state, group, ids }: { state: ReportFilterState; group: RadioGroupName; ids?: number[] }) {
  const labelId = useId();
  const { label, radios } = RADIO_GROUPS[group];
  const shownIds = ids ?? radios.map((_r, i) => i + 1);
  return (
    <Box component="fieldset" sx={{ border: '1px solid #9E9E9E', borderRadius: '4px', m: 0, mt: 1 }}>
      <FormLabel component="legend" id={labelId} sx={{ fontSize: 13 }}>
        {label}
      </FormLabel>
      <RadioGroup
        row
        aria-labelledby={labelId}
        value={String(state.radios[group])}
        onChange={(e) => state.choose(group, Number(e.target.value))}
      >
        {shownIds.map((id) => (
          <FormControlLabel key={id} value={String(id)} control={<Radio size="small" />} label={radios[id - 1][0]} />
        ))}
      </RadioGroup>
    </Box>
  );
}

function SlotField({ state, kind }: { state: ReportFilterState; kind: 'F' | 'M' }) {
  const list: SlotEntry[] = kind === 'F' ? state.fortnightlySlots : state.monthlySlots;
  const pick = kind === 'F' ? state.fortnightlyPick : state.monthlyPick;
  return (
    <Box sx={{ mt: 1.5 }}>
      <SelectField
        label={kind === 'F' ? 'Slot' : 'Slot Date'}
        hint={kind === 'F' ? 'Slot Date' : 'Slot'}
        value={list.length > 0 ? String(pick) : undefined}
        options={list.map((entry, i) => ({ label: `${entry.slotDate}-${entry.slotNo}`, value: String(i) }))}
        onChange={(value) => state.pickSlot(kind, Number(value))}
        error={state.checked && state.slotError(kind)}
      />
    </Box>
  );
}

/**
 * Disabled while its export runs; it alone redraws when the export starts and ends, not the whole form. The
 * tap's own frame shows only the press: the export, its loading dialog first, begins once that frame is
 * painted, so that no frame holds both. A second tap meanwhile is ignored all the same.
 */
function ShowPdfButton({ state, model }: { state: ReportFilterState; model: CrewAvailabilityModel }) {
  const key = inFlightKey(state, 'pdf');
  const exporting = useDeferredValue(useInFlight(key));
  const showPdf = useCallback(() => {
    const action = state.submit(true);
    if (action.kind !== 'pdf') return;
    void inFlight.run(key, async () => {
      await nextPaint();
      return exportReportPdf(action.report, model);
    });
  }, [state, model, key]);
  return useMemo(
    () => (
      <PlainContainedButton onClick={showPdf} disabled={exporting} ripple={false}>
        Show PDF
      </PlainContainedButton>
    ),
    [showPdf, exporting],
  );
}

/**
 * What the filter readies: once painted, the decoding worker that posts a report and decodes its rows (the
 * table screens come with this one), and the PDF writer when a PDF is offered; once idle, an unseen table.
 * What has not begun when a report covers the filter waits until the filter shows again: it would only
 * compete with that report.
 */
function IdleWarmUps({ pdfOffered }: { pdfOffered: boolean }) {
  const shown = useOptionalRoute()?.visible ?? true;
  useEffect(() => {
    return afterNextPaint(startJsonWorker);
  }, []);
  useEffect(() => {
    if (!pdfOffered || !shown) return;
    const left = new AbortController();
    // The writer's first document costs it most: begun at once, on its own worker, a first export seldom waits.
    const cancel = afterNextPaint(() => warmPdfExport(left.signal));
    return () => {
      cancel();
      left.abort();
    };
  }, [pdfOffered, shown]);
  return <TableWarmUp shown={shown} />;
}

/** The settings of one of four reports; "Show Report" opens its table, "Show PDF" writes it as a file. */
export function ReportFilter({ model }: { model: CrewAvailabilityModel }) {
  const state = useObserved(() => new ReportFilterState(model, UserSlot.current ?? new TavoUser()));
  const buttons = useRef<HTMLDivElement>(null);
  const form = useRevealFirstError<HTMLFormElement>(state.refusals);
  useEffect(() => {
    void state.open();
    // A form taller than the screen opens at its buttons.
    buttons.current?.scrollIntoView?.({ block: 'end' });
    return () => state.close();
  }, [state]);
  const user = UserSlot.current;

  const showReport = () => {
    const action = state.submit(false);
    if (action.kind !== 'table') return;
    // The availability report is posted by the tap itself, so its reply does not wait for the table's page.
    const rows = action.screen === 'CrewAvailabilityDataTable' ? requestAvailability(model) : undefined;
    void openScreen(action.screen, { model, rows });
  };
  const pickDate = async (field: 'fromDate' | 'toDate') =>
    state.setText(field, await MyDateTimePicker.myDateTimePicker());

  return (
    <Scaffold appBar={<KorvanAppBar title="Report Filter" />}>
      <Box
        component="form"
        ref={form}
        aria-label="Report filter"
        onSubmit={(e) => e.preventDefault()}
        sx={{ p: '15px' }}
      >
        <Typography sx={{ textAlign: 'right', color: MaterialColors.teal, fontSize: 14 }}>
          {`${user?.fname ?? ''}(${user?.loginid ?? ''})`}
        </Typography>
        {model.vLobbySelect && (
          // The page's own field: leaving it for "Show Report" draws nothing anew, so the tap starts at once.
          <PlainTextField
            fullWidth
            label="Lobby"
            hint="Enter Lobby"
            value={state.lobby}
            error={state.lobbyError}
            onChange={(text) => state.setText('lobby', text)}
            maxLength={4}
            autoCapitalize="characters"
            enterKeyHint="next"
            style={{ marginTop: 12 }}
          />
        )}
        {model.vDesignationSelect && <RadioField state={state} group="designationKind" />}
        {state.pilotShown && (
          <Box sx={{ mt: 1 }}>
            <MultiSelectField
              title="PILOT"
              hint="Please choose one or more"
              options={PILOT_OPTIONS}
              selected={state.designationList}
              onChange={(list) => state.setDesignations(list)}
              error={state.checked ? state.designationError('pilot') : null}
            />
          </Box>
        )}
        {state.guardShown && (
          <Box sx={{ mt: 1 }}>
            <MultiSelectField
              title="GUARD"
              hint="Please choose one or more"
              options={GUARD_OPTIONS}
              selected={state.designationList}
              onChange={(list) => state.setDesignations(list)}
              error={state.checked ? state.designationError('guard') : null}
            />
          </Box>
        )}
        <Box sx={{ borderTop: `2px solid ${MaterialColors.orange}`, my: 1 }} />
        {model.vReportTypeSelect && <RadioField state={state} group="reportType" />}
        {model.vCadreSelect && <RadioField state={state} group="cadre" ids={state.cadreRadioIds} />}
        {model.vOfficiatingSelect && <RadioField state={state} group="officiating" />}
        {model.vSlotSelect && <RadioField state={state} group="slot" />}
        {model.vSlotTypeSelect && <RadioField state={state} group="slotType" />}
        {state.fortnightlyShown && <SlotField state={state} kind="F" />}
        {state.monthlyShown && <SlotField state={state} kind="M" />}
        {state.slotListFailed && (state.fortnightlyShown || state.monthlyShown) && (
          <Alert severity="error" sx={{ mt: 1 }}>
            {SLOT_LIST_FAILED}
          </Alert>
        )}
        {model.vSortingSelect && <RadioField state={state} group="sorting" />}
        {model.vAlpPositionSelect && <RadioField state={state} group="alpPosition" />}
        {model.vServiceTypeSelect && <RadioField state={state} group="serviceType" />}
        {model.vWorkingTractionSelect && <RadioField state={state} group="workingTraction" />}
        {model.vCrewTractionSelect && (
          <Box sx={{ mt: 1.5 }}>
            <SelectField
              label="Crew Traction"
              hint="Crew Traction"
              value={state.crewTraction}
              options={CREW_TRACTIONS.map((t) => ({ label: t, value: t }))}
              onChange={(value) => state.setText('crewTraction', value)}
            />
          </Box>
        )}
        {model.vFromDateSelect && (
          <Box sx={{ mt: 1.5 }}>
            <PickerTextField
              label="Date"
              value={state.fromDate}
              icon={<CalendarMonthIcon />}
              onPick={() => void pickDate('fromDate')}
            />
          </Box>
        )}
        {model.vToDateSelect && (
          <Box sx={{ mt: 1.5 }}>
            <PickerTextField
              label="Date"
              value={state.toDate}
              icon={<CalendarMonthIcon />}
              onPick={() => void pickDate('toDate')}
            />
          </Box>
        )}
        <Box ref={buttons} sx={{ display: 'flex', justifyContent: 'center', gap: '10px', mt: 2 }}>
          <PlainContainedButton onClick={showReport} ripple={false}>
            Show Report
          </PlainContainedButton>
          {state.pdfOffered && <ShowPdfButton state={state} model={model} />}
        </Box>
        <IdleWarmUps pdfOffered={state.pdfOffered} />
      </Box>
    </Scaffold>
  );
}
