import { Box, LinearProgress, Typography } from '@mui/material';
import { useObservable } from '../../../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../../../common_for_all_projects/theme/colors';
import { RouteDialog } from '../../../commonutils/dialogs';
import type { PdfProgressState } from './pdf_progress';

/** The modal dialog over an export while its file is written: what is being done and how far it is. */
export function PdfProgressDialog({ state }: { state: PdfProgressState }) {
  const { text, percent } = useObservable(state);
  return (
    <RouteDialog background={MaterialColors.teal} label="Writing PDF">
      <Box sx={{ p: '16px', minWidth: 240, display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography sx={{ color: MaterialColors.white, fontWeight: 700 }}>{state.fileName}</Typography>
        <LinearProgress
          aria-label="Writing PDF"
          variant={percent === null ? 'indeterminate' : 'determinate'}
          value={percent ?? undefined}
          color="inherit"
          sx={{ color: MaterialColors.white, height: 6, borderRadius: 3 }}
        />
        <Typography sx={{ color: MaterialColors.white }}>
          {text}
          {percent !== null && ` ${percent}%`}
        </Typography>
      </Box>
    </RouteDialog>
  );
}
