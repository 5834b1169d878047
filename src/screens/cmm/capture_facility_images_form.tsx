/*
 * Renders the facility image form and its two dialogs over one shared state object. The form
 * creates that object, asks it for the position after mounting, and passes each edit to its
 * setters, so the components keep no copies of the values. The dialogs are pushed through the
 * navigator with the same object, which is how a photo picked in the options dialog turns up in
 * the form's box and in the preview. Choices are 1-based numbers here, and the state turns them
 * into the codes that are posted.
 */
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControl,
  FormControlLabel,
  FormLabel,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect } from 'react';
import { useRoute } from '../../common_for_all_projects/core/utils/navigator_host';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { SizeUtils } from '../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { BlobImage } from '../../common_for_all_projects/widgets/blob_image';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import { namedPaper } from '../../commonutils/dialogs';
import { useInFlight } from '../../commonutils/in_flight';
import { UserLine } from '../../commonutils/user_line';
import { AREAS, CaptureFacilityImagesFormState, CONDITIONS, TOILET_TYPES } from './capture_facility_images_form_state';

const TEXT_SIZE = 14;
/**
 * Matched by index with CONDITIONS: Good is green, Medium orange, Bad red. Reordering or extending
 * one list means changing the other as well.
 */
const CONDITION_COLOURS = [MaterialColors.green, MaterialColors.orange, MaterialColors.red];

/**
 * Used both inside the form's box and in the preview dialog. A picture and a pick error do not
 * occur together, because a successful pick clears the error and a failed one drops the picture.
 * With neither, as at the start or after a cancelled pick, the bold prompt is shown.
 */
function Preview({ state }: { state: CaptureFacilityImagesFormState }) {
  if (state.picture) {
    return (
      <BlobImage
        blob={state.picture.bytes}
        alt="Facility photo"
        sx={{ maxWidth: '100%', maxHeight: SizeUtils.height / 2, objectFit: 'contain', display: 'block', mx: 'auto' }}
      />
    );
  }
  if (state.pickError !== null) {
    return <Typography sx={{ textAlign: 'center' }}>{`Pick image error: ${state.pickError}`}</Typography>;
  }
  return <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>Upload Image</Typography>;
}

/**
 * Visibility follows the route, and both ways of closing go through route.pop(). Closing the
 * dialog by local state instead would leave its route behind on the navigator.
 */
function PreviewDialog({ state }: { state: CaptureFacilityImagesFormState }) {
  const route = useRoute();
  return (
    <Dialog
      open={route.visible}
      transitionDuration={0}
      onClose={() => route.pop()}
      slotProps={{ paper: namedPaper('Preview') }}
    >
      <DialogContent>
        <Preview state={state} />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button onClick={() => route.pop()} sx={{ color: MaterialColors.orange, fontWeight: 700 }}>
          Close Preview
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Offers the two picture sources and the clearing of the picture. Cancel and dismissing the dialog
 * only pop the route, so the current picture stays, unlike a cancelled pick, which drops it.
 */
function OptionsDialog({ state }: { state: CaptureFacilityImagesFormState }) {
  const route = useRoute();
  const pick = (source: 'camera' | 'gallery') => {
    // The pick runs on after the dialog has closed.
    route.pop();
    // Not awaited, and needs no catch here: the state catches a failed pick itself and keeps its
    // text for the preview.
    void state.onImageButtonPressed(source);
  };
  return (
    <Dialog
      open={route.visible}
      transitionDuration={0}
      onClose={() => route.pop()}
      slotProps={{ paper: namedPaper('Select Option') }}
    >
      <DialogTitle>Select Option</DialogTitle>
      <List>
        <ListItem disablePadding>
          <ListItemButton onClick={() => pick('camera')}>Take a picture</ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton onClick={() => pick('gallery')}>Select from gallery</ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton
            onClick={() => {
              // Starts no pick. As a held picture implies no pick error, the box returns to its
              // "Upload Image" prompt.
              state.clearImage();
              route.pop();
            }}
          >
            Clear Image
          </ListItemButton>
        </ListItem>
      </List>
      <DialogActions>
        <Button onClick={() => route.pop()}>Cancel</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * A labelled row of radio buttons whose values are positions counted from 1. The browser hands the
 * value back as text, hence the Number() call. For example, WashBasin is at index 1 of AREAS, so
 * its radio carries 2, the event delivers "2", and setArea(2) reads index 1 again and stores "W".
 */
function Choice({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  /**
   * Pairs of shown text and posted code. Only the text is used here, and as it is also the React
   * key it must be unique within its list.
   */
  options: readonly (readonly [string, string])[];
  value: number;
  onChange: (choice: number) => void;
}) {
  return (
    <FormControl>
      <FormLabel sx={{ color: MaterialColors.teal, fontWeight: 700, fontSize: TEXT_SIZE }}>{label}</FormLabel>
      <RadioGroup row aria-label={label} value={value} onChange={(e) => onChange(Number(e.target.value))}>
        {options.map(([text], i) => (
          <FormControlLabel key={text} value={i + 1} control={<Radio />} label={text} />
        ))}
      </RadioGroup>
    </FormControl>
  );
}

/**
 * The coordinates are put into the text only in the "known" state, as they have not been read
 * before that. Latitude 22.8412 and longitude 75.9436 give "(Lat:22.8412Lon:75.9436)".
 */
function positionText(state: CaptureFacilityImagesFormState): string {
  const { latitude, longitude } = state.record;
  if (state.positionState === 'known') return `(Lat:${latitude}Lon:${longitude})`;
  return state.positionState === 'locating' ? '(Locating...)' : '(Position not available)';
}

/** Records the state of one coach facility with a photo and the place where it is made. */
export function CaptureFacilityImagesForm() {
  const state = useObserved(() => new CaptureFacilityImagesFormState());
  // Save is off for either of two reasons: a save is running under this key, or saveEnabled is
  // false, which after a success lasts until Reset. The key must be the one that save() runs
  // under, or the button would not follow it.
  const saving = useInFlight(state.saveKey);
  // Runs after the first render, so the form can be filled in while the position is still being
  // located. The promise can be left alone because the state turns a failure into "unavailable".
  useEffect(() => {
    void state.getLobbyLocationDetails();
  }, [state]);
  // The picture box has this size whether it holds a photo or text, so the layout does not jump
  // after a pick.
  const box = { width: SizeUtils.width / 3, height: SizeUtils.height / 3 };
  // Saving goes through the Save button's click handler, not through form submission;
  // preventDefault keeps a native submit from reloading the page. The maxLength values of 6 and 8
  // repeat the limits that the state's setters apply, so the two places have to be changed
  // together.
  return (
    <Scaffold appBar={<KorvanAppBar title="Upload Facility Images" />}>
      <Box
        component="form"
        noValidate
        aria-label="Facility image form"
        onSubmit={(e) => e.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}
      >
        <UserLine color={MaterialColors.black87} />
        <Typography sx={{ fontSize: TEXT_SIZE }} data-testid="position">
          {positionText(state)}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <TextField
            label="Train No."
            placeholder="Train No."
            value={state.trainNo}
            error={state.showsError('trainNo')}
            onChange={(e) => state.setTrainNo(e.target.value)}
            slotProps={{ htmlInput: { maxLength: 6, autoCapitalize: 'characters' } }}
          />
          <TextField
            label="Coach No."
            placeholder="Coach No."
            value={state.coachNo}
            error={state.showsError('coachNo')}
            onChange={(e) => state.setCoachNo(e.target.value)}
            slotProps={{ htmlInput: { maxLength: 8, autoCapitalize: 'characters' } }}
          />
        </Box>
        <Choice
          label="Select Toilet Type"
          options={TOILET_TYPES}
          value={state.toiletTypeChoice}
          onChange={(c) => state.setToiletType(c)}
        />
        <Choice label="Select Area" options={AREAS} value={state.areaChoice} onChange={(c) => state.setArea(c)} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box
            component="button"
            type="button"
            // Without a picture the button is named by the words it shows.
            aria-label={state.picture ? 'Preview photo' : undefined}
            onClick={() => void NavigatorService.push(() => <PreviewDialog state={state} />, { kind: 'dialog' })}
            sx={{
              ...box,
              overflow: 'hidden',
              border: `1px solid ${MaterialColors.grey}`,
              background: 'none',
              display: 'flex',
              alignItems: 'flex-start',
              justifyContent: 'center',
              p: 0,
              cursor: 'pointer',
            }}
          >
            <Box sx={{ m: 'auto', width: '100%' }}>
              <Preview state={state} />
            </Box>
          </Box>
          <IconButton
            aria-label="Camera"
            onClick={() => void NavigatorService.push(() => <OptionsDialog state={state} />, { kind: 'dialog' })}
          >
            <Box component="img" src="assets/camera_icon.png" alt="" sx={{ width: 64, height: 64 }} />
          </IconButton>
        </Box>
        <FormControl>
          <FormLabel sx={{ color: MaterialColors.teal, fontWeight: 700, fontSize: TEXT_SIZE }}>
            Select Condition
          </FormLabel>
          {/* Three raised buttons of the least width do not fit one phone row: the last goes below. */}
          <Box
            role="radiogroup"
            aria-label="Select Condition"
            sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5 }}
          >
            {CONDITIONS.map(([text], i) => {
              // The index counts from 0 and the choice from 1: choice 3 marks the button at index
              // 2, which is Bad, in red.
              const chosen = state.conditionChoice === i + 1;
              // These are plain buttons acting as radios, so role and aria-checked tell assistive
              // technology, and the tests, which one is selected. The hover colour repeats the
              // resting colour because a contained button would otherwise switch to the theme's
              // own.
              return (
                <Button
                  key={text}
                  role="radio"
                  aria-checked={chosen}
                  variant="contained"
                  onClick={() => state.setCondition(i + 1)}
                  sx={{
                    bgcolor: chosen ? CONDITION_COLOURS[i] : MaterialColors.grey300,
                    color: chosen ? MaterialColors.white : MaterialColors.teal,
                    '&:hover': { bgcolor: chosen ? CONDITION_COLOURS[i] : MaterialColors.grey300 },
                  }}
                >
                  {text}
                </Button>
              );
            })}
          </Box>
        </FormControl>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 1 }}>
          <Button variant="contained" onClick={() => state.onClear()}>
            Reset
          </Button>
          <Button variant="contained" disabled={!state.saveEnabled || saving} onClick={() => void state.save()}>
            Save
          </Button>
        </Box>
      </Box>
    </Scaffold>
  );
}

export default CaptureFacilityImagesForm;
