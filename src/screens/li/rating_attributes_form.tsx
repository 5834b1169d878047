// One frame for both attribute forms: reference, crew id, the ratings, remarks, Reset and Save.
import { Box } from '@mui/material';
import { memo, useCallback, useEffect } from 'react';
import { entryText } from '../../bl/li_forms_bl';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { useInFlight } from '../../commonutils/in_flight';
import { useRevealFirstError } from '../../commonutils/reveal_first_error';
import { RATING_SCALE } from '../../model/attribute_ratings';
import {
  type Choice,
  LiDropdown,
  LiFormFrame,
  ListNotLoaded,
  LiTextField,
  Pair,
  ResetSaveRow,
  UserLine,
} from './li_form_widgets';
import {
  ALP_COLP_FORM,
  LP_FORM,
  type RatingAttributesFormState,
  type RatingFormConfig,
  REMARKS_LIMIT,
  RatingAttributesFormState as State,
} from './rating_attributes_form_state';

/**
 * The list displays 'shown' while the state receives 'value'; NA, for instance, is stored as '-1'.
 */
const SCALE: Choice[] = RATING_SCALE.map((r) => ({ shown: r.shown, value: r.stored }));

/** One rating list; drawn again only when its own value or mark changes. */
const Rating = memo(function Rating({
  label,
  value,
  error,
  onChoose,
}: {
  label: string;
  value: string;
  error: boolean;
  onChoose: (value: string) => void;
}) {
  return <LiDropdown label={label} choices={SCALE} value={value} onChange={onChoose} error={error} />;
});

/**
 * Reads the current value and mark out of the state and passes them on as plain values, which lets
 * the memoised Rating compare them and skip drawing.
 */
function RatingAt({ state, position }: { state: RatingAttributesFormState; position: number }) {
  // Keeps the same function between draws; a new one each time would make every Rating look
  // changed and defeat its memo.
  const onChoose = useCallback((value: string) => state.chooseRating(position, value), [state, position]);
  return (
    <Rating
      label={state.record.labels[position]}
      value={state.record.ratings[position] ?? ''}
      error={state.ratingErrors[position]}
      onChoose={onChoose}
    />
  );
}

/** The ratings in form order, a pair of positions sharing one row. */
function Ratings({ state }: { state: RatingAttributesFormState }) {
  // Each row holds one position, or two when the config pairs them.
  const rows: number[][] = [];
  for (let position = 0; position < state.record.labels.length; position += 1) {
    const pair = state.config.pairs.find(([first]) => first === position);
    if (pair) {
      rows.push([...pair]);
      // Jumps to the second of the pair, and the loop's own step then moves past it: a pair [3, 4]
      // gives one row and continues at 5. The two must be neighbours in ascending order, since
      // positions between them would get no row.
      position = pair[1];
    } else rows.push([position]);
  }
  return (
    <>
      {rows.map((row) =>
        row.length === 2 ? (
          <Pair key={row[0]}>
            <RatingAt state={state} position={row[0]} />
            <RatingAt state={state} position={row[1]} />
          </Pair>
        ) : (
          <RatingAt key={row[0]} state={state} position={row[0]} />
        ),
      )}
    </>
  );
}

/**
 * Connects the state to the widgets: edits go to the state's methods, and the observed state
 * supplies the values and marks drawn next.
 */
export function RatingAttributesForm({ config }: { config: RatingFormConfig }) {
  const state = useObserved(() => new State(config));
  // Follows the in-flight guard under the state's save key, so the Save button is disabled for as
  // long as a post runs.
  const saving = useInFlight(state.saveKey);
  const form = useRevealFirstError<HTMLFormElement>(state.refusals);
  useEffect(() => {
    // Not awaited, because an effect has to return its cleanup function and not a promise.
    void state.open();
    return () => state.close();
  }, [state]);

  // References are chosen by their index, turned into text for the drop-down and back into a
  // number on change, so two entries with the same shown text remain distinct. Submitting is
  // suppressed so that Enter does not make the browser send the form; saving goes through the Save
  // button.
  return (
    <LiFormFrame title={config.title} loading={state.loading} fromBottom>
      <Box component="form" ref={form} aria-label={config.title} noValidate onSubmit={(e) => e.preventDefault()}>
        <UserLine />
        <LiDropdown
          label="Ref No"
          choices={state.references.map((entry, index) => ({ shown: entryText(entry, 'refNo'), value: String(index) }))}
          value={String(state.chosenIndex)}
          onChange={(value) => state.chooseReference(Number(value))}
          error={state.referenceError}
        />
        <ListNotLoaded shown={state.loadFailed} />
        <LiTextField label="Crew Id" value={state.crewId} readOnly />
        <Ratings state={state} />
        <LiTextField
          label="Remarks"
          value={state.remarks}
          onChange={(text) => state.setRemarks(text)}
          multiline
          maxRows={2}
          helperText={`Keep it short.   ${state.remarks.length}/500`}
          slotProps={{ htmlInput: { maxLength: REMARKS_LIMIT, autoCapitalize: 'words', enterKeyHint: 'next' } }}
        />
        <ResetSaveRow onReset={() => state.reset()} onSave={() => void state.save()} saveDisabled={saving} />
      </Box>
    </LiFormFrame>
  );
}

/**
 * Both exported forms are the same frame; title, labels and pairs come from the config, so a
 * change to the frame affects the two alike.
 */
export function LpAttributesForm() {
  return <RatingAttributesForm config={LP_FORM} />;
}

export function AlpColpAttributesForm() {
  return <RatingAttributesForm config={ALP_COLP_FORM} />;
}
