/*
 * Shows the multi-loco energy entry and passes user actions on to
 * `MultiLocoEnergyAtSignOffFormState`, which holds the values, the rows and the checks. Rendering
 * reads that state back: rows become cards, and the chosen loco type decides whether the
 * regeneration and diesel fields appear. What the component keeps for itself is the input
 * elements, which it needs to move the focus from one field to the next. A successful save leaves
 * through the callback that pops the route.
 */
import CheckIcon from '@mui/icons-material/Check';
import { Box, IconButton, Typography } from '@mui/material';
import { useRef } from 'react';
import { useRoute } from '../../common_for_all_projects/core/utils/navigator_host';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { useInFlight } from '../../commonutils/in_flight';
import {
  type EnergyText,
  LOCO_STATUSES,
  MultiLocoEnergyAtSignOffFormState,
  type MultiLocoEnergyInputs,
} from './multilocoenergy_atsignoff_form_state';
import { SelectField } from './widgets/select_field';
import { EntryTextField, FieldPair, RowCard, SideFormFrame, SideRow } from './widgets/side_form_frame';

/**
 * The header's 16.8 is 1.2 times this size.
 */
const FONT_SIZE = 14;
const HEADER_SIZE = 16.8;

export function MultiLocoEnergyAtSignOffForm(inputs: MultiLocoEnergyInputs) {
  const route = useRoute();
  const state = useObserved(() => new MultiLocoEnergyAtSignOffFormState(inputs, () => route.pop()));
  const saving = useInFlight(state.saveKey);
  // Kept in a ref because registering an element must not cause another render.
  const fields = useRef(new Map<EnergyText, HTMLInputElement | null>());
  // Builds a handler that looks the element up when it is called, not while rendering, so it finds
  // fields that were mounted later. With no next field, or one no longer on the screen, the
  // current element loses focus instead.
  const focus = (next: EnergyText | null) => () => {
    const target = next ? fields.current.get(next) : null;
    if (target) target.focus();
    else (document.activeElement as HTMLElement | null)?.blur();
  };
  // The field after 'To Sttn EMR' depends on the loco type. WDAP5 shows both groups and goes to
  // 'regenStart', WDM3 goes to 'enrouteFuel', and WAG7 shows neither, so its null ends the typing.
  const afterTo = state.regenVisible ? 'regenStart' : state.dieselVisible ? 'enrouteFuel' : null;

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, and the input would be remounted and lose its focus while typing.
  const text = (field: EnergyText, label: string, onNext?: () => void) => (
    <EntryTextField
      label={label}
      value={state.text[field]}
      onChange={(value) => state.setText(field, value)}
      error={state.fails(field)}
      fontSize={FONT_SIZE}
      digits
      onNext={onNext}
      inputRef={(element) => {
        // React passes null when the field leaves the screen, so the map does not hold on to a
        // removed input.
        fields.current.set(field, element);
      }}
      end={
        field === 'locoNumber' ? (
          <IconButton aria-label="Check Loco No" edge="end" onClick={() => void state.checkLoco()}>
            <CheckIcon />
          </IconButton>
        ) : undefined
      }
    />
  );

  const cards = state.rows.map((row, index) => {
    // Turns values that are not strings, null included, into empty text, so a card does not print
    // "null". The optional lines below test the type themselves and are dropped altogether.
    const v = (key: string) => (typeof row[key] === 'string' ? row[key] : '');
    return (
      <RowCard
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are told apart by their position alone
        key={index}
        head={<SideRow fontSize={FONT_SIZE} left={` Loco Status : ${v('locoStatus')}`} />}
        removeLabel={`Remove row ${index + 1}`}
        onRemove={() => void state.deleteLocoEnergyRow(index)}
      >
        <SideRow fontSize={FONT_SIZE} left={` Loco No : ${v('locoNumber')}`} right={` Loco Type : ${v('locoType')}`} />
        <SideRow fontSize={FONT_SIZE} left={` EMR Start : ${v('emrStart')}`} right={` EMR End : ${v('emrEnd')}`} />
        {typeof row.regenStart === 'string' && (
          <SideRow
            fontSize={FONT_SIZE}
            left={` Regen EMR Start : ${v('regenStart')}`}
            right={` Regen EMR END : ${v('regenEnd')}`}
          />
        )}
        {typeof row.enrouteFuel === 'string' && (
          <SideRow fontSize={FONT_SIZE} left={` Enroute Fuel : ${v('enrouteFuel')}`} />
        )}
      </RowCard>
    );
  });

  // The handlers discard the promises of the state's methods with `void`, so nothing here waits
  // for a check, an added row or a save. Progress of the save comes back through `saving`, and
  // other changes through the observed state.
  return (
    <SideFormFrame
      title="Multi-Loco Energy"
      formLabel="Multi-loco energy form"
      fontSize={FONT_SIZE}
      header={
        <Box sx={{ background: MaterialColors.teal, height: 30, display: 'flex', alignItems: 'center', px: 1 }}>
          <Typography sx={{ color: MaterialColors.white, fontWeight: 700, fontSize: HEADER_SIZE }}>
            Multi-Loco Energy Details:
          </Typography>
        </Box>
      }
      cards={cards}
      entryHeading={
        <Typography sx={{ color: MaterialColors.orange, fontSize: FONT_SIZE }}>
          Add and Save Multi-Loco Energy
        </Typography>
      }
      onAdd={() => void state.add()}
      onSave={() => void state.save()}
      saving={saving}
    >
      <SelectField
        label="Select Loco Status"
        value={state.reading.locoStatus}
        options={LOCO_STATUSES.map((s) => ({ label: s, value: s }))}
        onChange={(value) => state.chooseStatus(value)}
        error={state.fails('locoStatus')}
      />
      <FieldPair>
        {text('locoNumber', 'Loco No')}
        <SelectField
          label="Loco Type"
          value={state.chosenType}
          options={state.locoTypeList.map((t) => ({ label: t.key, value: t.value }))}
          onChange={(value) => state.chooseType(value)}
          error={state.fails('locoType')}
        />
      </FieldPair>
      <FieldPair>
        {text('emrStart', 'FromSttn EMR(KwH/Ltrs)', focus('emrEnd'))}
        {text('emrEnd', 'To Sttn EMR(KwH/Ltrs)', focus(afterTo))}
      </FieldPair>
      {state.regenVisible && (
        <FieldPair>
          {text('regenStart', 'Regen EMR Start(KwH/Ltrs)', focus('regenEnd'))}
          {text('regenEnd', 'Regen EMR End(KwH/Ltrs)', focus(null))}
        </FieldPair>
      )}
      {state.dieselVisible && text('enrouteFuel', 'Enroute Diesel(KwH/Ltrs)')}
    </SideFormFrame>
  );
}

export default MultiLocoEnergyAtSignOffForm;
