/*
 * Draws the abnormality report form and turns taps and typing into calls on one observed state
 * object. Values, error marks and the microphone's look are read from that object at render, so
 * the component keeps no form data of its own. Mounting opens the state, which starts its fetch
 * and speech set-up, and unmounting closes it. Photo choices pass through an options dialog before
 * they reach the state, and typing and dictation both end in the same description text.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import MicIcon from '@mui/icons-material/Mic';
import MicNoneIcon from '@mui/icons-material/MicNone';
import { Box, ButtonBase, IconButton, InputAdornment, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { PrimaryColors } from '../../common_for_all_projects/theme/colors';
import { useInFlight } from '../../commonutils/in_flight';
import { LiDropdown, LiFormFrame, LiTextField, Pair, ResetSaveRow, UserLine } from './li_form_widgets';
import { openPreviewDialogBox, optionsDialogBox, PreviewImage } from './photo_options';
import { type AbnormalityText, ReportAbnormalityFormState } from './reportabnormality_form_state';

const colors = new PrimaryColors();
const LISTENING_RED = '#EA4335';

/**
 * Builds the input slot for a read-only field, with an icon button at its end. As the field takes
 * no typing, the button is the way to fill it, and `label` gives the icon an accessible name.
 */
function pickerButton(label: string, icon: React.ReactNode, onClick: () => void) {
  return {
    endAdornment: (
      <InputAdornment position="end">
        <IconButton aria-label={label} onClick={onClick}>
          {icon}
        </IconButton>
      </InputAdornment>
    ),
  };
}

function Heading({ text }: { text: string }) {
  return <Typography sx={{ fontWeight: 700, fontSize: 16, mt: 1.5, mb: 0.5 }}>{text}</Typography>;
}

export function ReportAbnormalityForm() {
  const state = useObserved(() => new ReportAbnormalityFormState());
  // The key must be the one the state's `save` runs under; with another key the button would not
  // follow the save in progress.
  const saving = useInFlight(state.saveKey);
  // The cleanup closes the same state the effect opened, so a fetch or a picker that ends after
  // the form has gone does not redraw it.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  // Errors are derived from the current values at each render, so required fields are marked from
  // the start and lose the mark as soon as they are filled, without a save attempt.
  const errors = state.errors;
  // Draws a field bound to one entry of `state.texts`. What is shown is the text as the state kept
  // it, so typing "ald" in a station field shows "ALD". `extra` is spread last and would override
  // the props above it. Km, loco and train fields pass no error because the form accepts them
  // blank.
  const text = (field: AbnormalityText, label: string, extra: Record<string, unknown> = {}, error = false) => (
    <LiTextField
      label={label}
      value={state.texts[field]}
      onChange={(value) => state.setText(field, value)}
      error={error}
      {...extra}
    />
  );

  const onPhotoOptions = async () => {
    const option = await optionsDialogBox();
    // An empty answer from the dialog changes nothing. Anything else than 'clear' is an image
    // source and goes on to the picker as it is; the state catches a failed pick, so the call need
    // not be awaited here.
    if (option === 'clear') state.clearImage();
    else if (option) void state.onImageButtonPressed(option);
  };

  // The test is for `false` exactly: while the recogniser has not answered yet the value is null,
  // and the button still offers dictation. Unavailable wins over listening.
  const micLabel =
    state.speechAvailable === false
      ? 'Dictation not available'
      : state.listening
        ? 'Stop dictation'
        : 'Dictate description';

  // Submitting is cancelled so that Enter in a field does not reload the page; posting goes
  // through the Save button. `noValidate` leaves the checks to the state instead of the browser.
  // Time and date show a single blank as helper text when in error, which marks them without
  // words. The microphone button picks start or stop from `state.listening`, so it follows a
  // recogniser error or the idle timeout as well as presses. Save is off while either the state's
  // flag or the running save says so.
  return (
    <LiFormFrame title="Report Abnormality" loading={state.loading}>
      <Box component="form" aria-label="Report Abnormality" noValidate onSubmit={(e) => e.preventDefault()}>
        <UserLine />
        <Heading text="Abnormality Detail" />
        <LiDropdown
          label="Select Abnormality Head"
          choices={state.heads.map((h) => ({ shown: h.head, value: h.head }))}
          value={state.report.abnrHead ?? ''}
          onChange={(value) => state.chooseHead(value)}
          error={errors.head}
        />
        <LiDropdown
          label="Select Abnormality Subhead"
          choices={state.subHeads.map((s) => ({ shown: s, value: s }))}
          value={state.report.abnrSubHead ?? ''}
          onChange={(value) => state.chooseSubHead(value)}
          error={errors.subHead}
        />
        <LiTextField
          label="Abnormality Time"
          hint="Select Abnormality Time"
          value={state.texts.abnrTime}
          readOnly
          error={errors.abnrTime}
          helperText={errors.abnrTime ? ' ' : undefined}
          slotProps={{ input: pickerButton('Pick abnormality time', <AccessTimeIcon />, () => void state.pickTime()) }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', my: 1 }}>
          <ButtonBase
            // Named by its words, unless it shows the photo.
            aria-label={state.picture ? 'Preview photo' : undefined}
            onClick={() => void openPreviewDialogBox(state.picture, state.pickError)}
            sx={{ width: 160, minHeight: 80, border: '1px solid #ccc', borderRadius: 1, p: 0.5 }}
          >
            <PreviewImage picture={state.picture} pickError={state.pickError} />
          </ButtonBase>
          <ButtonBase aria-label="Photo options" onClick={() => void onPhotoOptions()}>
            <Box component="img" src="assets/camera_icon.png" alt="" sx={{ width: 56, height: 56 }} />
          </ButtonBase>
        </Box>
        {text(
          'abnrDescription',
          'Abnormality Description',
          {
            hint: 'Enter Abnormality Description',
            multiline: true,
            maxRows: 2,
            slotProps: {
              htmlInput: { autoCapitalize: 'words' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={micLabel}
                      aria-pressed={state.listening}
                      onClick={() => (state.listening ? state.stopListening() : void state.startListening())}
                    >
                      {state.listening ? (
                        <MicIcon sx={{ color: LISTENING_RED }} />
                      ) : (
                        <MicNoneIcon sx={{ color: colors.grey500 }} />
                      )}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            },
          },
          errors.abnrDescription,
        )}
        <Heading text="Journey Detail" />
        <LiTextField
          label="Journey Date"
          value={state.texts.journeyDate}
          readOnly
          error={errors.journeyDate}
          helperText={errors.journeyDate ? ' ' : undefined}
          slotProps={{
            input: pickerButton('Pick journey date', <CalendarMonthIcon />, () => void state.pickJourneyDate()),
          }}
        />
        <Pair>
          {text(
            'fromSttn',
            'From Station',
            { slotProps: { htmlInput: { maxLength: 4, autoCapitalize: 'characters' } } },
            errors.fromSttn,
          )}
          {text(
            'toSttn',
            'To Station',
            { slotProps: { htmlInput: { maxLength: 4, autoCapitalize: 'characters' } } },
            errors.toSttn,
          )}
        </Pair>
        <Pair>
          {text('kmFrom', 'Km From', { slotProps: { htmlInput: { autoCapitalize: 'characters' } } })}
          {text('kmTo', 'Km To', { slotProps: { htmlInput: { autoCapitalize: 'characters' } } })}
        </Pair>
        <Pair>
          {text('locoNo', 'Loco Number', { slotProps: { htmlInput: { inputMode: 'numeric' } } })}
          {text('trainNo', 'Train Number', { slotProps: { htmlInput: { autoCapitalize: 'characters' } } })}
        </Pair>
        <ResetSaveRow
          onReset={() => state.onClear()}
          onSave={() => void state.save()}
          saveDisabled={!state.saveEnabled || saving}
        />
      </Box>
    </LiFormFrame>
  );
}
