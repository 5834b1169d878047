/*
 * Lays out the footplate inspection form over one observed state object. The state's tables supply
 * labels, limits and choices, while this code fixes the order and pairing of fields. Edits go to
 * the state's setters and come back as new values on the next draw. Opening the form loads the
 * reference list, choosing a reference fills the crew and train fields, and Save posts the record
 * unless the reference check refuses it.
 */
import { Box, Typography } from '@mui/material';
import { type ReactNode, useEffect } from 'react';
import { entryText } from '../../bl/li_forms_bl';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { useInFlight } from '../../commonutils/in_flight';
import { useRevealFirstError } from '../../commonutils/reveal_first_error';
import { LiDropdown, LiFormFrame, ListNotLoaded, LiTextField, Pair, ResetSaveRow, UserLine } from './li_form_widgets';
import {
  AMBUSH_CHECKS,
  type FootplatePick,
  type FootplateText,
  LiFootplateRecordFormState,
  PICKS,
  TEXTS,
} from './lifootplaterecord_form_state';
import { MultiSelectField } from './multi_select_field';

const FONT = 14;

function Text({ state, field }: { state: LiFootplateRecordFormState; field: FootplateText }) {
  const spec = TEXTS[field];
  // A limit of exactly 500 is what marks a field as a remark. Giving a remark another limit in
  // TEXTS would also make it single-line and drop its counter, whose 500 is written out below.
  const remark = spec.limit === 500;
  return (
    <LiTextField
      label={spec.label}
      value={state.texts[field]}
      onChange={(text) => state.setText(field, text)}
      readOnly={spec.fromReference !== undefined}
      multiline={remark}
      maxRows={remark ? 2 : undefined}
      helperText={remark ? `Keep it short.   ${state.texts[field].length}/500` : undefined}
      slotProps={{
        htmlInput: {
          inputMode: spec.digits ? 'numeric' : undefined,
          maxLength: spec.limit,
          autoCapitalize: spec.words ? 'words' : undefined,
          enterKeyHint: 'next',
          style: { fontSize: FONT },
        },
      }}
    />
  );
}

/**
 * An unpicked field passes an empty string, which differs from choosing a heading entry: picking
 * "Select Status" stores "-" in the record.
 */
function Pick({ state, field }: { state: LiFootplateRecordFormState; field: FootplatePick }) {
  const spec = PICKS[field];
  return (
    <LiDropdown
      label={spec.label}
      hint={spec.hint}
      choices={spec.choices}
      value={state.picks[field] ?? ''}
      onChange={(value) => state.pick(field, value)}
      fontSize={FONT}
    />
  );
}

const Row = ({ children }: { children: ReactNode }) => <Pair>{children}</Pair>;

export function LiFootplateRecordForm() {
  const state = useObserved(() => new LiFootplateRecordFormState());
  // The same key guards save() itself, so the button is disabled for as long as that run lasts.
  const saving = useInFlight(state.saveKey);
  // A count is passed, not the error flag: on a second refused save the flag is still true, but
  // the count goes from 1 to 2 and so registers as a new refusal.
  const form = useRevealFirstError<HTMLFormElement>(state.refusals);
  // Closing on unmount makes open() drop a reference list that arrives after the form has gone.
  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);
  // Both helpers are called as functions, not used as tags. As components they would be a new type
  // on each render, and React would remount the inputs and lose focus while typing.
  const t = (field: FootplateText) => <Text state={state} field={field} />;
  const p = (field: FootplatePick) => <Pick state={state} field={field} />;

  // References travel as list positions, not numbers: "0" is the placeholder that Save refuses,
  // and "1" is the first real entry. Submit is suppressed so that Enter cannot reload the page.
  return (
    <LiFormFrame title="LI Footplate Record" loading={state.loading} fontSize={FONT}>
      <Box component="form" ref={form} aria-label="LI Footplate Record" noValidate onSubmit={(e) => e.preventDefault()}>
        <UserLine />
        <LiDropdown
          label="Ref No"
          choices={state.references.map((entry, index) => ({ shown: entryText(entry, 'refNo'), value: String(index) }))}
          value={String(state.chosenIndex)}
          onChange={(value) => state.chooseReference(Number(value))}
          error={state.referenceError}
          fontSize={FONT}
        />
        <ListNotLoaded shown={state.loadFailed} />
        <Row>
          {t('leadLocoNo')}
          {t('trainNo')}
        </Row>
        <Row>
          {t('lpId')}
          {t('coLpId')}
        </Row>
        <Row>
          {p('cab')}
          {p('trainType')}
        </Row>
        <Row>
          {t('bpcNo')}
          {t('bpcPercent')}
        </Row>
        <Row>
          {t('bpcIssueStation')}
          {p('bpcValid')}
        </Row>
        <Row>
          {t('noOfCoachWagon')}
          {p('coachWagonType')}
        </Row>
        <Row>
          {t('commodity')}
          {t('grossTon')}
        </Row>
        {t('guardName')}
        <Row>
          {t('emrStart')}
          {t('emrEnd')}
        </Row>
        <Row>
          {t('regenStart')}
          {t('regenEnd')}
        </Row>
        {p('speedMeter')}
        <Row>
          {p('vcd')}
          {p('horns')}
        </Row>
        <Row>
          {p('sander')}
          {t('trailLocoNo')}
        </Row>
        {t('lpWeakRemark')}
        {t('coLpWeakRemark')}
        <Typography sx={{ fontSize: FONT, mt: 1 }}>If performed any AMBUSH check</Typography>
        <MultiSelectField
          title="My Selections"
          hint="Please choose one or more"
          options={AMBUSH_CHECKS}
          picks={state.ambushPicks}
          onChange={(picks) => state.setAmbushPicks(picks)}
        />
        <ResetSaveRow onReset={() => state.reset()} onSave={() => void state.save()} saveDisabled={saving} />
      </Box>
    </LiFormFrame>
  );
}
