/*
 * Draws the grading form for one crew member and keeps no form data itself: values are read from
 * the CrewGradingFormState behind useCrewForm, and edits and taps go back to its methods. The mark
 * fields, the history rows and the state's mark arrays all follow the order of MARKS, so position
 * i means the same mark in each. The history table and its two links hang on flags that the state
 * sets together. The grading date is read-only text that changes through the picker, not by
 * typing.
 */
import PanToolAltIcon from '@mui/icons-material/PanToolAlt';
import { Box, Link, Table, TableBody, TableCell, TableRow, Typography } from '@mui/material';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { CrewPicker, PickDateAdornment, RemarksField, useCrewForm } from './crew_form_fields';
import { CrewGradingFormState, MARKS, REMARKS_LIMIT } from './crewgrading_form_state';
import { LiFormFrame, LiTextField, Pair, ResetSaveRow } from './li_form_widgets';

/**
 * The history is held by item, not by grading, so the table lies on its side: one row per item and
 * one column per grading. Two held gradings give seven rows, each with its label and two cells.
 */
function LastGradings({ state }: { state: CrewGradingFormState }) {
  const { held } = state;
  // Both tests are needed: a reply without rows still sets `tableShown`, and the length test then
  // keeps an empty frame off the screen.
  if (held.grades.length === 0 || !state.tableShown) return null;
  // The labels double as React keys, so they must differ from one another. The "\n" inside a
  // mark's `rowLabel` shows as a line break because the label cell uses `pre-wrap`.
  const rows: [string, string[]][] = [
    ['Grading Date', held.dates],
    ['Last Grades', held.grades],
    ...MARKS.map((mark, i): [string, string[]] => [mark.rowLabel, held.marks[i]]),
  ];
  return (
    <Box component="fieldset" sx={{ border: `1px solid ${MaterialColors.teal}`, borderRadius: 1, my: 1 }}>
      <legend>{`Last 3 Grading of ${state.record.crewId ?? ''}`}</legend>
      <Table size="small" aria-label="Last 3 Grading">
        <TableBody>
          {rows.map(([label, cells]) => (
            <TableRow key={label}>
              <TableCell component="th" sx={{ whiteSpace: 'pre-wrap', fontSize: 12, px: 1 }}>
                {label}
              </TableCell>
              {cells.map((cell, i) => (
                // A date or a mark is never broken: the labels' column gives way.
                // biome-ignore lint/suspicious/noArrayIndexKey: one column per held grading, in held order
                <TableCell key={i} sx={{ fontSize: 12, px: 1, whiteSpace: 'nowrap' }}>
                  {cell}
                </TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}

export function CrewGradingForm() {
  // Handed over as a factory, so that rendering this line does not itself build a new state.
  // `saving` only disables the Save button.
  const [state, saving] = useCrewForm(() => new CrewGradingFormState());

  // The browser's own submit is cancelled and its validation is off, so saving goes through the
  // Save button and the error marks come from `state.errors`. The links carry `type="button"`
  // because a plain button in a form submits it. A mark field shows what the state kept, so a
  // refused entry turns empty at once. The Total row repeats the marks' three-column grid, with an
  // empty span in the last column to keep it aligned. The remarks counter cannot pass the limit,
  // since `setRemarks` cuts the text first.
  return (
    <LiFormFrame title="Crew Grading" loading={state.loading} fromBottom>
      <Box component="form" aria-label="Crew Grading" noValidate onSubmit={(e) => e.preventDefault()}>
        <CrewPicker state={state} error={state.errors.crew} />
        <Pair>
          <LiTextField label="Last Total" value={state.lastTotal} readOnly />
          <LiTextField label="Grade" value={state.grade} readOnly />
        </Pair>
        <LiTextField label="Last Grading Date" value={state.lastGradingDate} readOnly />
        <LiTextField
          label="Grading Date"
          hint="Select Grading Date"
          value={state.gradingDate}
          readOnly
          error={state.errors.gradingDate}
          slotProps={{
            input: {
              endAdornment: <PickDateAdornment label="Pick grading date" onPick={() => void state.pickGradingDate()} />,
            },
          }}
        />
        {state.showLinkShown && (
          <Link
            component="button"
            type="button"
            underline="none"
            onClick={() => void state.getLastThreeGrading()}
            sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700, my: 1, minHeight: 44 }}
          >
            <PanToolAltIcon aria-hidden />
            Click to see Last 3 Grading
          </Link>
        )}
        {state.hideLinkShown && (
          <Link
            component="button"
            type="button"
            underline="none"
            onClick={() => state.hideLastThreeGrading()}
            sx={{ fontWeight: 700, my: 1, minHeight: 44, whiteSpace: 'pre' }}
          >
            {'Hide Last 3 Gradings '}
          </Link>
        )}
        {state.crewWarningShown && (
          <Typography sx={{ color: MaterialColors.red, whiteSpace: 'pre-wrap' }}>{'Please Select Crew ID '}</Typography>
        )}
        <LastGradings state={state} />
        {MARKS.map((mark, i) => (
          <Box
            key={mark.field}
            sx={{ display: 'grid', gridTemplateColumns: '1fr 80px 90px', gap: 1, alignItems: 'center' }}
          >
            <Typography sx={{ textAlign: 'right', fontSize: 13 }}>{mark.label}</Typography>
            {/* The row's own text names the field; a floating label would only repeat it, cut. */}
            <LiTextField
              label=""
              hint=""
              value={state.marks[i]}
              onChange={(text) => state.setMark(i, text)}
              error={state.errors.marks[i]}
              slotProps={{ htmlInput: { inputMode: 'numeric', enterKeyHint: 'next', 'aria-label': mark.label } }}
            />
            <Typography sx={{ color: MaterialColors.red, fontSize: 11 }}>{`Max Marks ${mark.max}`}</Typography>
          </Box>
        ))}
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 80px 90px', gap: 1, alignItems: 'center' }}>
          <Typography sx={{ textAlign: 'right', fontWeight: 700 }}>Total</Typography>
          <LiTextField
            label=""
            hint=""
            value={state.total}
            readOnly
            slotProps={{ htmlInput: { 'aria-label': 'Total' } }}
          />
          <span />
        </Box>
        <RemarksField
          state={state}
          value={state.remarks}
          onChange={(text) => state.setRemarks(text)}
          error={state.errors.remarks}
          limit={REMARKS_LIMIT}
          maxRows={2}
          helperText={`Keep it short.   ${state.remarks.length}/${REMARKS_LIMIT}`}
        />
        <ResetSaveRow onReset={() => state.onClear()} onSave={() => void state.save()} saveDisabled={saving} />
      </Box>
    </LiFormFrame>
  );
}
