/*
 * Draws the form for looking up a certificate: a prefix list, a digit field, a detail panel and
 * two buttons. What the user enters and what the service answers are held in one BpcDetailState;
 * the fields and buttons call its methods, and the components draw from its properties. The panel
 * appears while detailsShown is set, and inside it listsArrived decides between the progress
 * circle and the rows. Whether a field is marked as wrong is also decided by the state, through
 * prefixValid and digitsValid.
 */
import { Box, Button, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { SizeUtils } from '../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import { UserLine } from '../../commonutils/user_line';
import { BPC_ROWS, BpcDetailState, PREFIXES } from './bpc_detail_state';

const TEXT_SIZE = 14;

/** A box with its label set into the top of its border. */
function LabelledBox({
  label,
  children,
  sx,
  error = false,
}: {
  label: string;
  children: ReactNode;
  /**
   * Spread last over the box's own styles, so a caller's value wins over a default of the same
   * name.
   */
  sx?: object;
  error?: boolean;
}) {
  // Only the border turns red on an error; the label keeps its teal colour.
  const border = error ? MaterialColors.red : MaterialColors.teal;
  return (
    <Box component="fieldset" sx={{ border: `1px solid ${border}`, borderRadius: '8px', m: 0, px: 1, pb: 1, ...sx }}>
      <Box component="legend" sx={{ px: 0.5, color: MaterialColors.teal, fontSize: TEXT_SIZE }}>
        {label}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Rows follow the order of BPC_ROWS. A null or undefined value is drawn as "NA", while a "-"
 * placeholder is drawn as it is, because ?? replaces nothing else. The width is the screen's less
 * 30 and never below 0: 411 gives 381, and 20 gives 0.
 */
function DetailBox({ state }: { state: BpcDetailState }) {
  return (
    <LabelledBox
      label="BPC Detail"
      sx={{ width: Math.max(0, SizeUtils.width - 30), height: 380, mx: 'auto', overflow: 'auto' }}
    >
      {state.listsArrived ? (
        <Box data-testid="bpc-rows">
          {BPC_ROWS.map(([key, label]) => (
            <Typography key={key} sx={{ color: MaterialColors.teal, fontSize: TEXT_SIZE, py: 0.5 }} data-row={label}>
              <Box component="span" sx={{ fontWeight: 700 }}>
                {label}
              </Box>
              {`: ${state.values[key] ?? 'NA'}`}
            </Typography>
          ))}
        </Box>
      ) : (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={50} sx={{ color: MaterialColors.teal }} aria-label="Loading" />
        </Box>
      )}
    </LabelledBox>
  );
}

/** Looks a brake-power certificate up by number on the BPC service. */
export function BPCDetail() {
  // Passed as a function, since an object built here directly would be made anew at each render
  // and lose what the user had entered.
  const state = useObserved(() => new BpcDetailState());
  // Reaches the input element itself through inputRef, so that the prefix list can take the focus
  // away from it.
  const digitsField = useRef<HTMLInputElement>(null);
  return (
    <Scaffold appBar={<KorvanAppBar title="BPC Detail" />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
        <UserLine />
        <TextField
          select
          fullWidth
          label="Select BPC"
          value={state.prefix}
          error={!state.prefixValid}
          onChange={(e) => {
            // The new prefix comes from the PREFIXES items below, and state.prefix must stay one
            // of them for the list to have a matching entry to show.
            state.setPrefix(e.target.value);
            // Picking a prefix takes the keyboard off the digit field.
            digitsField.current?.blur();
          }}
        >
          {PREFIXES.map((prefix) => (
            <MenuItem key={prefix} value={prefix}>
              {prefix}
            </MenuItem>
          ))}
        </TextField>
        {/* The box is the field's one outline; the count stands below it, shown also while it fails. */}
        <LabelledBox label="Last 6-Digit" error={!state.digitsValid}>
          <TextField
            fullWidth
            variant="standard"
            placeholder="Last 6 -Digit"
            value={state.digits}
            inputRef={digitsField}
            error={!state.digitsValid}
            onChange={(e) => state.setDigits(e.target.value)}
            slotProps={{
              input: { disableUnderline: true, sx: { minHeight: 40 } },
              htmlInput: {
                'aria-label': 'Last 6-Digit',
                'aria-describedby': 'bpc-digit-count',
                inputMode: 'numeric',
                maxLength: 6,
              },
            }}
          />
          <Typography id="bpc-digit-count" sx={{ textAlign: 'right', fontSize: 12, color: MaterialColors.black54 }}>
            {`${state.digits.length}/6`}
          </Typography>
        </LabelledBox>
        {state.detailsShown && <DetailBox state={state} />}
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 1 }}>
          <Button variant="contained" onClick={() => state.onClear()}>
            Reset
          </Button>
          <Button variant="contained" onClick={() => void state.show()}>
            Show
          </Button>
        </Box>
      </Box>
    </Scaffold>
  );
}

export default BPCDetail;
