/*
 * Draws one label and value side by side, the label taking one share of the width and the value
 * three, with line breaks inside the value kept.
 */
import { Box, Typography } from '@mui/material';
import { v } from '../../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../../common_for_all_projects/theme/colors';

/** A circular's label and value: one part label, three parts value. */
export function CircularRow({ label, value }: { label: string; value: string }) {
  // In a row 400 pixels wide the label gets 100 and the value 300, as long as no unbreakable word
  // needs more.
  return (
    <Box data-row={label} sx={{ display: 'flex', mt: `${v(2)}px` }}>
      <Typography sx={{ flex: 1, color: MaterialColors.orange, fontWeight: 700, fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ flex: 3, color: MaterialColors.teal, fontSize: 14, whiteSpace: 'pre-wrap' }}>
        {value}
      </Typography>
    </Box>
  );
}
