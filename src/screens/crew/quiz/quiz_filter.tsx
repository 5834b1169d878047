import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import {
  Box,
  Button,
  Checkbox,
  Chip,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  FormLabel,
  Radio,
  RadioGroup,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useRoute } from '../../../common_for_all_projects/core/utils/navigator_host';
import { NavigatorService } from '../../../common_for_all_projects/core/utils/navigator_service';
import { useObserved } from '../../../common_for_all_projects/core/utils/observable';
import { v } from '../../../common_for_all_projects/core/utils/size_utils';
import { KorvanAppBar } from '../../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../../common_for_all_projects/widgets/scaffold';
import { RouteDialog } from '../../../commonutils/dialogs';
import { KorvanUtilities } from '../../../commonutils/korvan_utilities';
import { UserSlot } from '../../../commonutils/user_slot';
import { CHOOSE_CATEGORIES, LANGUAGES, QuizFilterState } from './quiz_filter_state';
import { QuizDataTable } from './quiz_play';

/** The category dialog: the working list starts as the selection; only OK keeps it. */
function CategoryDialog({
  title,
  entries,
  selected,
}: {
  title: string;
  entries: readonly string[];
  selected: string[];
}) {
  const route = useRoute();
  const [working, setWorking] = useState(selected);
  return (
    <RouteDialog background="#fff" label={title} dismissible>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        {entries.map((entry) => (
          <FormControlLabel
            key={entry}
            sx={{ display: 'flex' }}
            label={entry}
            control={
              <Checkbox
                checked={working.includes(entry)}
                onChange={(e) =>
                  setWorking(e.target.checked ? [...working, entry] : working.filter((w) => w !== entry))
                }
              />
            }
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop(undefined)}>CANCEL</Button>
        <Button onClick={() => route.pop(working)}>OK</Button>
      </DialogActions>
    </RouteDialog>
  );
}

function CategoryField({ state }: { state: QuizFilterState }) {
  const title = state.guard ? 'Guard Categories' : 'Pilot Categories';
  const choose = async () => {
    const chosen = await NavigatorService.push<string[]>(
      () => <CategoryDialog title={title} entries={state.categories} selected={state.selection} />,
      { kind: 'dialog', barrierDismissible: true },
    );
    if (chosen) state.setSelection(chosen);
  };
  return (
    <Box>
      <Button
        fullWidth
        onClick={() => void choose()}
        endIcon={<ArrowDropDownIcon />}
        sx={{ justifyContent: 'space-between' }}
      >
        {title}
      </Button>
      {state.selection.length === 0 ? (
        <Typography sx={{ fontSize: 13, px: 1 }}>Please choose one or more</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, px: 1 }}>
          {state.selection.map((value) => (
            <Chip key={value} label={value} size="small" />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The quiz's language and categories; "Play Quiz" opens the play screen over it. */
export function QuizFilter() {
  const state = useObserved(() => new QuizFilterState(UserSlot.current?.loginid ?? ''));
  const play = () => {
    const model = state.fillModel();
    if (!model) {
      void KorvanUtilities.showOkDialog(CHOOSE_CATEGORIES);
      return;
    }
    KorvanUtilities.pushPage(() => <QuizDataTable model={model} />);
  };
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
