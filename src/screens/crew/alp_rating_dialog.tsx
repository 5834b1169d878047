/*
 * Asks for three star ratings of the ALP named in a sign-off record and sends them to the back
 * office. showInputDialog resets the ratings, pushes the dialog as a route and waits for the text
 * it closes with. The dialog draws from an AlpRatingDialogState, which writes each rating straight
 * into the shared record and notifies its observers. Saving yields either a reply, which closes
 * the dialog, or null, which keeps it open with a message.
 */
import {
  Alert,
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Rating,
  Snackbar,
  Typography,
} from '@mui/material';
import { CrewSignOnOffBl } from '../../bl/crewsignonoff_bl';
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { useRoute } from '../../common_for_all_projects/core/utils/navigator_host';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { Observable, useObserved } from '../../common_for_all_projects/core/utils/observable';
import { SizeUtils } from '../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { RouteDialog } from '../../commonutils/dialogs';
import { failureText } from '../../commonutils/failure_text';
import { inFlight, inFlightKey, useInFlight } from '../../commonutils/in_flight';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import type { CrewSignOffDetailModel } from '../../model/crewsignoff_detail_model';

/**
 * Doubles as the Cancel button's caption and the result it pops with; showInputDialog compares
 * against it to stay quiet after a cancel.
 */
export const CANCEL = 'CANCEL';
/**
 * Compared exactly with the service's reply, so any change in wording leaves the record's pending
 * flag set.
 */
export const RATING_SAVED = 'Data Saved Successfully';
export const RATING_MISSING = 'Please provide a rating to  associated ALP';

/**
 * These are field names of the sign-off record, used to index it directly in rate and in the rows.
 */
type RatingKey = 'behavior' | 'alertness' | 'safetyCheck';

/**
 * The array order is the order on screen, and each key also names its Rating's radio group, so
 * keys must stay distinct.
 */
const ROWS: { label: string; key: RatingKey }[] = [
  { label: 'Discipline & behavior', key: 'behavior' },
  { label: 'Alertness & Call Outs', key: 'alertness' },
  { label: 'Checking of under-gear safety items during stoppages', key: 'safetyCheck' },
];

/** The dialog's save: the ratings live in the record; a failed save keeps the dialog open and says why. */
export class AlpRatingDialogState extends Observable {
  missing = false;
  failure: string | null = null;
  /**
   * Built from this instance, and shared by save, which runs under it, and the dialog, which
   * disables the SAVE button through it.
   */
  readonly saveKey = inFlightKey(this, 'save');

  constructor(readonly record: CrewSignOffDetailModel) {
    super();
  }

  rate(key: RatingKey, stars: number | null): void {
    // Rating passes null when the user clicks the star already chosen. That is stored as "0",
    // which save treats as not rated; four stars are stored as "4".
    this.record[key] = String(stars ?? 0);
    this.notify();
  }

  closeSnack(): void {
    // The snackbar's open state is this flag, so it must drop to false before a later incomplete
    // save can show the message anew.
    this.missing = false;
    this.notify();
  }

  /** The reply to close the dialog with, or null while it stays open. */
  async save(): Promise<string | null> {
    const r = this.record;
    // One unrated row is enough to stop the save: with behavior "4", safetyCheck "5" and alertness
    // "0", nothing is sent and the snackbar opens.
    if ([r.alertness, r.behavior, r.safetyCheck].some((rating) => rating === '0' || rating === undefined)) {
      this.missing = true;
      this.notify();
      return null;
    }
    const reply = await inFlight.run(this.saveKey, async () => {
      // Clears the message of an earlier failed attempt, so a successful retry does not carry it
      // along.
      this.failure = null;
      try {
        return await CrewSignOnOffBl.saveAssociateAlpPerformanceWebService(r);
      } catch (error) {
        MyLogger.log(error);
        this.failure = failureText(error);
        // The error ends here: the caller sees null, the dialog stays open and the ratings remain
        // in the record for another try.
        return null;
      }
    });
    // Other replies still close the dialog and are shown to the user, but the record stays marked
    // as pending.
    if (reply === RATING_SAVED) r.alpRatingPending = false;
    this.notify();
    return reply ?? null;
  }
}

function AlpRatingDialog({ record }: { record: CrewSignOffDetailModel }) {
  const route = useRoute();
  const state = useObserved(() => new AlpRatingDialogState(record));
  const saving = useInFlight(state.saveKey);
  const width = SizeUtils.width;
  const title = `Associated ALP/SALP Performance Monitoring (${record.alpId ?? ''})`;
  return (
    <RouteDialog background={MaterialColors.white} label={title}>
      <DialogTitle sx={{ color: MaterialColors.teal, fontWeight: 700, fontSize: width / 25, textAlign: 'center' }}>
        {title}
      </DialogTitle>
      <DialogContent sx={{ minHeight: SizeUtils.height / 2 }}>
        {ROWS.map(({ label, key }, index) => (
          <Box key={key}>
            <Divider sx={{ borderColor: MaterialColors.orange, borderBottomWidth: index === 0 ? 2 : 1 }} />
            <Box sx={{ py: 1 }} role="group" aria-label={label}>
              <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{label}</Typography>
              <Rating
                name={key}
                value={Number(record[key] ?? '0') || null}
                onChange={(_event, stars) => state.rate(key, stars)}
                sx={{ color: '#FFC107', fontSize: 40, '& .MuiRating-icon': { width: 48, justifyContent: 'center' } }}
              />
            </Box>
          </Box>
        ))}
        <Divider sx={{ borderColor: MaterialColors.orange, borderBottomWidth: 2 }} />
        {state.failure && (
          <Typography role="alert" sx={{ color: MaterialColors.red, fontSize: 14, mt: 1 }}>
            {state.failure}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop(CANCEL)}>CANCEL</Button>
        <Button
          disabled={saving}
          onClick={async () => {
            const reply = await state.save();
            // A null reply means missing ratings or a failure, both already shown inside the
            // dialog, so the route must stay.
            if (reply !== null) route.pop(reply);
          }}
        >
          SAVE
        </Button>
      </DialogActions>
      <Snackbar open={state.missing} autoHideDuration={4000} onClose={() => state.closeSnack()}>
        <Alert severity="error" variant="filled" icon={false} sx={{ color: '#fff', fontWeight: 700, fontSize: 16 }}>
          {RATING_MISSING}
        </Alert>
      </Snackbar>
    </RouteDialog>
  );
}

/** Alp Grading: ratings back to "0", the dialog, and any reply it closed with shown. */
export async function showInputDialog(record: CrewSignOffDetailModel): Promise<void> {
  // The reset happens before the push because the dialog reads the record on its first draw; "0"
  // becomes null there and shows no stars. Ratings given earlier are lost even if the user then
  // cancels.
  record.alertness = '0';
  record.behavior = '0';
  record.safetyCheck = '0';
  // Resolves when the dialog's route is popped; undefined stands for closing without a reply and
  // is passed over like a cancel.
  const closedWith = await NavigatorService.push<string>(() => <AlpRatingDialog record={record} />, { kind: 'dialog' });
  if (closedWith !== undefined && closedWith !== CANCEL) await KorvanUtilities.showOkDialog(closedWith);
}
