/*
 * Draws the abnormality report a crew member fills in before signing off. Field values, checks and
 * actions live in ReportAbnormalityBeforeSignOffFormState; the component reads them while drawing
 * and passes taps and typing back, and the state's notify is what brings new values to the screen.
 * A spinner stands in for the form until the head list has come. From the form, Save sends the
 * report and SignOff goes on without one; both lead to the screen chosen by the record's message,
 * if it names one.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Box, CircularProgress } from '@mui/material';
import { type CSSProperties, useEffect } from 'react';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { SizeUtils } from '../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { BODY_TEXT } from '../../common_for_all_projects/theme/plain_text';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { PlainContainedButton } from '../../common_for_all_projects/widgets/plain_buttons';
import { PlainIcon } from '../../common_for_all_projects/widgets/plain_icon';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import { UserSlot } from '../../commonutils/user_slot';
import type { CrewSignOffDetailModel } from '../../model/crewsignoff_detail_model';
import type { HeadsFetch } from './abnormality_heads_fetch';
import { openPreviewDialog, PhotoPreview, showPhotoOptions } from './photo_dialogs';
import {
  type AbnormalityField,
  ReportAbnormalityBeforeSignOffFormState,
} from './reportabnormalitybeforesignoff_form_state';
import { PlainInFlightButton } from './widgets/in_flight_button';
import { PickerTextField } from './widgets/picker_text_field';
import { PlainTextField } from './widgets/plain_text_field';
import { SelectField } from './widgets/select_field';

// The texts and layout boxes are plain elements with fixed styles: none has its style worked out as it is drawn.
// A text is drawn as the theme's body text is, at size 14.
const TEXT: CSSProperties = { ...BODY_TEXT, fontSize: 14, letterSpacing: '0.00938em' };
const IDENTITY: CSSProperties = { ...TEXT, color: MaterialColors.teal, textAlign: 'right' };
const SECTION: CSSProperties = { ...TEXT, color: MaterialColors.orange };
const PAGE: CSSProperties = { paddingLeft: 15, paddingRight: 15, paddingBottom: 16 };
const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10, paddingTop: 8 };
const ROW: CSSProperties = { display: 'flex', gap: 5 };
const PHOTO_ROW: CSSProperties = { display: 'flex', gap: 8 };
/**
 * The size matches the 90 x 70 camera image; border, background and padding are taken away so the
 * button shows nothing but its content.
 */
const PHOTO_BUTTON: CSSProperties = { width: 90, height: 70, border: 'none', background: 'none', padding: 0 };
const BUTTONS: CSSProperties = { display: 'flex', justifyContent: 'space-evenly' };

/**
 * `record` supplies the place and sign-on number saved with the report, decides whether SignOff
 * shows, and picks the next screen. Without `heads` the state fetches the head list itself.
 */
export function ReportAbnormalityBeforeSignOffForm({
  record,
  heads,
}: {
  record: CrewSignOffDetailModel;
  /** The head fetch the sign-off dispatch started for this opening, if it did. */
  heads?: HeadsFetch;
}) {
  // The constructor takes heads that have already arrived, so loading is then false at the first
  // drawing and the spinner is skipped.
  const state = useObserved(() => new ReportAbnormalityBeforeSignOffFormState(record, heads));
  // load returns at once when the heads are already in. Should it run twice while waiting, the
  // list is rebuilt rather than added to, so no head is doubled.
  useEffect(() => {
    void state.load();
  }, [state]);
  // Without a signed-in user both parts of the identity line fall back to empty text and it reads
  // '()'.
  const user = UserSlot.current;
  // The cast only satisfies includes: 'abnrHead' and 'abnrSubHead' are asked for too, and they can
  // be in the list though they are not text fields. Marks are worked out on Save and cleared by
  // Reset, so typing into a marked field leaves its mark until then.
  const failing = (name: string) => state.failing.includes(name as AbnormalityField);

  // The value shown is what setField kept, not what was typed: 'abcde' in From Station comes back
  // as 'ABCD', and '12a3' in Loco Number as '123'. numeric and capitals are only hints to an
  // on-screen keyboard.
  const text = (field: AbnormalityField, label: string, extra: { numeric?: boolean; capitals?: boolean } = {}) => (
    <PlainTextField
      fullWidth
      label={label}
      value={state.fields[field]}
      error={failing(field)}
      onChange={(typed) => state.setField(field, typed)}
      inputMode={extra.numeric ? 'numeric' : undefined}
      autoCapitalize={extra.capitals ? 'characters' : undefined}
    />
  );

  const choosePhoto = async () => {
    const option = await showPhotoOptions();
    // Any other outcome of the dialog changes nothing. In pick, a picker that returns no picture
    // empties the photo, while one that throws keeps the earlier photo and sets pickError.
    if (option === 'camera' || option === 'gallery') await state.pick(option);
    else if (option === 'clear') state.clearImage();
  };

  // Choosing the NIL head fills the description with 'NIL DEFECT' and lifts the checks on
  // sub-head, time, journey date and stations, so such a report can be saved with the rest empty.
  // Save goes off while a save runs and stays off after a successful one until a head is chosen
  // again; after a failed one it comes back. SignOff shows when abnrCount is 1 or more. Submitting
  // the form is prevented so the browser does not reload the page.
  return (
    <Scaffold appBar={<KorvanAppBar title="Report Abnormality" />}>
      <div style={PAGE}>
        {state.loading ? (
          <Box sx={{ height: SizeUtils.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        ) : (
          <form aria-label="Report abnormality form" noValidate onSubmit={(e) => e.preventDefault()}>
            <div style={COLUMN}>
              <p style={IDENTITY}>{`${user?.fname ?? ''}(${user?.loginid ?? ''})`}</p>
              <p style={SECTION}>Abnormality Detail</p>
              <SelectField
                label="Select Abnormality Head"
                value={state.report.abnrHead}
                options={state.heads.map((h) => ({ label: h.head, value: h.head }))}
                onChange={(head) => state.chooseHead(head)}
                error={failing('abnrHead')}
              />
              <SelectField
                label="Select Abnormality Subhead"
                value={state.report.abnrSubHead}
                options={state.subHeads.map((s) => ({ label: s, value: s }))}
                onChange={(sub) => state.chooseSubHead(sub)}
                error={failing('abnrSubHead')}
              />
              <PickerTextField
                label="Abnormality Time"
                hint="Select Abnormality Time"
                value={state.fields.abnrTime}
                icon={<PlainIcon icon={AccessTimeIcon} size={30} />}
                iconColor={MaterialColors.teal}
                onPick={() => void state.pickTime()}
                error={failing('abnrTime')}
              />
              <div style={PHOTO_ROW}>
                <button
                  type="button"
                  // Without a photo the button is named by the words it shows.
                  aria-label={state.photo ? 'Photo preview' : undefined}
                  onClick={() => openPreviewDialog(state.photo, state.pickError)}
                  style={{ ...PHOTO_BUTTON, overflow: 'hidden' }}
                >
                  <PhotoPreview photo={state.photo} pickError={state.pickError} />
                </button>
                <button type="button" aria-label="Attach photo" onClick={() => void choosePhoto()} style={PHOTO_BUTTON}>
                  <img src="/assets/camera_icon.png" alt="" width={90} height={70} />
                </button>
              </div>
              <PlainTextField
                fullWidth
                lines={2}
                label="Abnormality Description"
                hint="Enter Abnormality Description"
                value={state.fields.abnrDescription}
                error={failing('abnrDescription')}
                onChange={(typed) => state.setField('abnrDescription', typed)}
                autoCapitalize="words"
              />
              <p style={SECTION}>Journey Detail</p>
              <PickerTextField
                label="Journey Date"
                value={state.fields.journeyDate}
                icon={<PlainIcon icon={CalendarMonthIcon} size={30} />}
                iconColor={MaterialColors.teal}
                onPick={() => void state.pickJourneyDate()}
                error={failing('journeyDate')}
              />
              <div style={ROW}>
                {text('fromSttn', 'From Station', { capitals: true })}
                {text('toSttn', 'To Station', { capitals: true })}
              </div>
              <div style={ROW}>
                {text('kmFrom', 'Km From', { capitals: true })}
                {text('kmTo', 'Km To', { capitals: true })}
              </div>
              <div style={ROW}>
                {text('locoNo', 'Loco Number', { numeric: true })}
                {text('trainNo', 'Train Number', { capitals: true })}
              </div>
              <div style={BUTTONS}>
                <PlainContainedButton onClick={() => state.reset()}>Reset</PlainContainedButton>
                <PlainInFlightButton
                  busyKey={state.saveKey}
                  disabled={!state.saveSwitch}
                  onClick={() => void state.save()}
                >
                  Save
                </PlainInFlightButton>
                {state.showSignOff && (
                  <PlainContainedButton onClick={() => void state.signOff()}>SignOff</PlainContainedButton>
                )}
              </div>
            </div>
          </form>
        )}
      </div>
    </Scaffold>
  );
}

export default ReportAbnormalityBeforeSignOffForm;
