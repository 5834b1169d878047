import { Box, Button, Typography } from '@mui/material';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { PlainSpinner } from '../../common_for_all_projects/widgets/plain_spinner';

/** The teal line naming whose data the screen shows: "Name(ID)". */
export function CrewHeaderLine({ text, bold = false }: { text: string; bold?: boolean }) {
  return (
    <Typography sx={{ color: MaterialColors.teal, fontSize: 14, textAlign: 'right', fontWeight: bold ? 700 : 400 }}>
      {text}
    </Typography>
  );
}

/** The page's spinner; `turnOnly` keeps its arc's length, so that only the compositor redraws it. */
export function LoadingSpinner({ height, turnOnly = false }: { height?: number | string; turnOnly?: boolean }) {
  return (
    <div style={{ ...SPINNER_BOX, height: height ?? '100%' }}>
      <PlainSpinner label="Loading" size={50} color={MaterialColors.teal} turnOnly={turnOnly} />
    </div>
  );
}

const SPINNER_BOX = { display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 } as const;

export const LOAD_FAILED = 'Failed to get data. Please check your connectivity.';

/** A first fetch that failed: said in words, with a way back. */
export function LoadFailed({ message = LOAD_FAILED }: { message?: string }) {
  return (
    <Box role="alert" sx={{ p: 2, textAlign: 'center' }}>
      <Box component="img" src="assets/banned_firms.png" alt="" sx={{ width: 200, maxWidth: '100%' }} />
      <Typography sx={{ my: 2, px: '10px' }}>{message}</Typography>
      <Button variant="contained" onClick={() => NavigatorService.back()}>
        Back
      </Button>
    </Box>
  );
}

/** The orange-edged card the crew lists and circulars draw their records on. */
export const recordCard = {
  border: `1px solid ${MaterialColors.orange}`,
  borderRadius: '10px',
  boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
  bgcolor: '#fff',
} as const;
