/*
 * Draws the en-route shunting entry: a card for each row added so far and the fields for the next
 * one. It holds no data itself; values, error marks and rows are read from an observed state
 * object, and every edit or button press goes back to that object, whose notifications redraw the
 * form. Typed texts stay in the state's text map until Add copies them into the entry buffer,
 * whereas drop-down choices go straight into the buffer. Save sends all the rows together, and the
 * state closes the route once the reply is the expected success text.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckIcon from '@mui/icons-material/Check';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useRoute } from '../../common_for_all_projects/core/utils/navigator_host';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { SizeUtils } from '../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { useInFlight } from '../../commonutils/in_flight';
import type { EnrouteShuntDetailModel } from '../../model/enrouteshunt_detail_model';
import {
  dropdownItems,
  type EnrouteChoice,
  EnrouteShuntEntryFormState,
  type EnrouteText,
  HOURS,
  PURPOSES,
} from './enrouteshunt_entry_state';
import { PickerTextField } from './widgets/picker_text_field';
import { SelectField } from './widgets/select_field';
import { EntryTextField, FieldPair, RowCard, SideFormFrame, SideRow } from './widgets/side_form_frame';

const options = (values: string[]) => values.map((v) => ({ label: v, value: v }));
/** The keyboard's next key leaves the field without moving to another. */
const nowhere = () => (document.activeElement as HTMLElement | null)?.blur();

export function EnrouteShuntEntryForm({ record }: { record: EnrouteShuntDetailModel }) {
  const route = useRoute();
  // The state gets route.pop as a callback, so it can close the form without knowing about
  // navigation.
  const state = useObserved(() => new EnrouteShuntEntryFormState(record, () => route.pop()));
  // Watches the same key that the state's save runs under, so the frame can tell while a save is
  // in progress.
  const saving = useInFlight(state.saveKey);
  // Landscape takes a fiftieth of the height, otherwise a thirtieth of the width: a width of 360
  // gives 12.
  const fontSize = SizeUtils.orientation === 'landscape' ? SizeUtils.height / 50 : SizeUtils.width / 30;

  // The digits flag only shapes the field and its next key; the filtering is done in setText by
  // the state's own list. A field that takes digits must be marked in both places, as locoNo,
  // startKm and endKm are.
  const text = (field: EnrouteText, label: string, extra: { digits?: boolean; end?: ReactNode } = {}) => (
    <EntryTextField
      label={label}
      value={state.text[field]}
      onChange={(value) => state.setText(field, value)}
      error={state.fails(field)}
      fontSize={fontSize}
      digits={extra.digits}
      onNext={extra.digits ? nowhere : undefined}
      end={extra.end}
    />
  );
  // The value is undefined until the first choice, which the state counts as a failed field.
  const choice = (field: EnrouteChoice, label: string, values: string[], hint?: string) => (
    <SelectField
      label={label}
      hint={hint}
      value={state.buffer[field]}
      options={options(values)}
      onChange={(value) => state.choose(field, value)}
      error={state.fails(field)}
    />
  );

  const cards = (state.rows ?? []).map((row, index) => {
    // Rows are loose JSON, so a missing or non-text value shows as a blank instead of the word
    // "undefined". Nothing is padded: hour 9 and minute 5 read 9:5.
    const v = (key: string) => (typeof row[key] === 'string' ? row[key] : '');
    return (
      <RowCard
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are told apart by their position alone
        key={index}
        head={
          <Typography sx={{ width: 125, height: 20, color: MaterialColors.orange, fontWeight: 700, fontSize }}>
            {`${index + 1}.`}
          </Typography>
        }
        removeLabel={`Remove row ${index + 1}`}
        onRemove={() => void state.deleteJtrEntryRow(index)}
      >
        <SideRow fontSize={fontSize} left={` Shunt Sttn : ${v('shuntSttn')}`} right={` Loco No. : ${v('locoNo')}`} />
        <SideRow fontSize={fontSize} left={` Start Km : ${v('startKm')}`} right={` End Km : ${v('endKm')}`} />
        <SideRow
          fontSize={fontSize}
          left={` Purpose : ${v('purpose')}`}
          right={` Sht Ord No. : ${v('shuntOrderNo')}`}
        />
        <SideRow
          fontSize={fontSize}
          left={` Date : ${v('date')}`}
          right={` Hours:Mins : ${v('shuntHrs')}:${v('shuntMinutes')}`}
        />
      </RowCard>
    );
  });

  return (
    <SideFormFrame
      title="Enroute Shunt Entry"
      formLabel="Enroute shunt entry form"
      fontSize={fontSize}
      cards={cards}
      entryHeading={<Typography sx={{ color: MaterialColors.orange, fontSize }}>Add and Save Enroute</Typography>}
      onAdd={() => void state.add()}
      onSave={() => void state.save()}
      saving={saving}
      note="Note: Save Enroute Shunting before leaving the page."
    >
      <FieldPair>
        {choice('shuntSttn', 'Station', state.stations)}
        {text('locoNo', 'Loco No', {
          digits: true,
          end: (
            <IconButton aria-label="Check Loco No" edge="end" onClick={() => void state.checkLoco()}>
              <CheckIcon />
            </IconButton>
          ),
        })}
      </FieldPair>
      <FieldPair>
        {text('startKm', 'Start Km', { digits: true })}
        {text('endKm', 'End Km', { digits: true })}
      </FieldPair>
      <FieldPair>
        {choice('purpose', 'Purpose', PURPOSES, 'Select Pupose')}
        {text('shuntOrderNo', 'Sht Ord No.')}
      </FieldPair>
      <Box sx={{ width: '50%' }}>
        <PickerTextField
          label="Date Time"
          value={state.text.date}
          icon={<CalendarMonthIcon />}
          onPick={() => void state.pickDateTime()}
          error={state.fails('date')}
        />
      </Box>
      <FieldPair>
        {choice('shuntHrs', 'Hours', HOURS)}
        {choice('shuntMinutes', 'Mins', dropdownItems)}
      </FieldPair>
    </SideFormFrame>
  );
}

export default EnrouteShuntEntryForm;
