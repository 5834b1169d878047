/*
 * Lets the crew member pick a language and categories, then starts a quiz with them. The choices
 * live in an observed state object, which the controls read from and write to through its setters.
 * Pressing the play button asks that state for a filled request; without a chosen category a
 * dialog appears instead, otherwise the play page is pushed with the request.
 */
import { Box, Button, FormControlLabel, FormLabel, Radio, RadioGroup } from '@mui/material';
import { useObserved } from '../../../common_for_all_projects/core/utils/observable';
import { v } from '../../../common_for_all_projects/core/utils/size_utils';
import { KorvanAppBar } from '../../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../../common_for_all_projects/widgets/scaffold';
import { KorvanUtilities } from '../../../commonutils/korvan_utilities';
import { MultiSelectField } from '../../../commonutils/multi_select_field';
import { UserSlot } from '../../../commonutils/user_slot';
import { CHOOSE_CATEGORIES, LANGUAGES, QuizFilterState } from './quiz_filter_state';
import { QuizDataTable } from './quiz_play';

/** The categories of the crew's own kind: several may be chosen. */
function CategoryField({ state }: { state: QuizFilterState }) {
  // Each category serves as both value and label, so the chosen strings are the very words that
  // later go into the request.
  return (
    <MultiSelectField
      title={state.guard ? 'Guard Categories' : 'Pilot Categories'}
      hint="Please choose one or more"
      options={state.categories.map((entry) => [entry, entry] as const)}
      selected={state.selection}
      onChange={(chosen) => state.setSelection(chosen)}
    />
  );
}

/** The quiz's language and categories; "Play Quiz" opens the play screen over it. */
export function QuizFilter() {
  // The login id given here fixes the guard or pilot list for the life of this state object.
  const state = useObserved(() => new QuizFilterState(UserSlot.current?.loginid ?? ''));
  const play = () => {
    // Filled at the press, not on each change, so the request carries the choices as they stand
    // now. The state refills and returns the same model object each time, so it must not be
    // treated as a private copy of one play.
    const model = state.fillModel();
    if (!model) {
      void KorvanUtilities.showOkDialog(CHOOSE_CATEGORIES);
      return;
    }
    KorvanUtilities.pushPage(() => <QuizDataTable model={model} />);
  };
  // The form's own submit is cancelled because the browser would otherwise reload the page; a quiz
  // starts only through the button's click handler.
  return (
    <Scaffold appBar={<KorvanAppBar title="Quiz Filter" />}>
      <Box
        component="form"
        aria-label="Quiz filter"
        onSubmit={(e) => e.preventDefault()}
        sx={{ px: '15px', display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ height: 20 }} />
        <Box component="fieldset" sx={{ border: '1px solid #9E9E9E', borderRadius: '4px' }}>
          <FormLabel component="legend" id="quiz-language">
            Language
          </FormLabel>
          <RadioGroup
            row
            aria-labelledby="quiz-language"
            value={state.language}
            onChange={(e) => state.setLanguage(e.target.value)}
            sx={{ justifyContent: 'center' }}
          >
            {LANGUAGES.map((l) => (
              <FormControlLabel key={l.code} value={l.code} control={<Radio />} label={l.label} />
            ))}
          </RadioGroup>
        </Box>
        <Box sx={{ height: v(10) }} />
        <CategoryField state={state} />
        <Box sx={{ height: v(10) }} />
        <Box sx={{ textAlign: 'center' }}>
          <Button variant="contained" onClick={play}>
            Play Quiz
          </Button>
        </Box>
      </Box>
    </Scaffold>
  );
}
