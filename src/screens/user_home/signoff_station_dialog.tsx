import { Box, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { CrewSignOnOffBl, type StationKind } from '../../bl/crewsignonoff_bl';
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { useRoute } from '../../common_for_all_projects/core/utils/navigator_host';
import { Observable, useObserved } from '../../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { RouteDialog } from '../../commonutils/dialogs';
import { failureText } from '../../commonutils/failure_text';

export const CANCEL = 'CANCEL';
const MAX_LENGTH = 4;

type SaveStation = (station: string, kind: StationKind) => Promise<string>;

/** The station dialog's field and its save; the dialog closes with what the save gives. */
export class SignOffStationDialogState extends Observable {
  text = '';
  saving = false;
  /** Why the last save gave no answer; the dialog stays open. */
  failure: string | null = null;

  constructor(
    readonly kind: StationKind,
    private readonly save: SaveStation = CrewSignOnOffBl.callSaveSignOffStationWebService,
  ) {
    super();
  }

  /** Further typing, or a longer paste, is cut off at four characters. */
  setText(value: string): void {
    this.text = value.slice(0, MAX_LENGTH);
    this.notify();
  }

  /** The back office's answer, or null when the save got none (the dialog stays open, CANCEL still closes it). */
  async saveStation(): Promise<string | null> {
    if (this.saving) return null;
    this.saving = true;
    this.failure = null;
    this.notify();
    try {
      return await this.save(this.text, this.kind);
    } catch (error) {
      MyLogger.log(error);
      this.failure = failureText(error);
      return null;
    } finally {
      this.saving = false;
      this.notify();
    }
  }
}

const buttonSx = {
  background: 'none',
  border: 'none',
  color: MaterialColors.teal,
  fontWeight: 700,
  fontSize: 14,
  padding: '8px',
  cursor: 'pointer',
} as const;

/** "Enter SignOff Lobby": a tap outside does not close it; the back key closes it with no value. */
export function SignOffStationDialog({ kind, save }: { kind: StationKind; save?: SaveStation }) {
  const route = useRoute();
  const state = useObserved(() => new SignOffStationDialogState(kind, save));
  return (
    <RouteDialog background={MaterialColors.white} label="Enter SignOff Lobby">
      <DialogTitle sx={{ color: MaterialColors.teal, fontWeight: 700 }}>Enter SignOff Lobby</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          autoFocus
          variant="standard"
          label="SignOff Lobby"
          placeholder="eg. NDLS"
          value={state.text}
          onChange={(event) => state.setText(event.target.value)}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { maxLength: MAX_LENGTH, autoCapitalize: 'characters', style: { fontSize: 14 } },
          }}
        />
        {state.failure && (
          <Typography role="alert" sx={{ color: MaterialColors.red, fontSize: 12, mt: 1 }}>
            {state.failure}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: 2 }}>
          <Box component="button" type="button" sx={buttonSx} onClick={() => route.pop(CANCEL)}>
            CANCEL
          </Box>
          <Box
            component="button"
            type="button"
            sx={buttonSx}
            onClick={async () => {
              const answer = await state.saveStation();
              if (answer !== null) route.pop(answer);
            }}
          >
            SAVE
          </Box>
        </Box>
      </DialogContent>
    </RouteDialog>
  );
}
