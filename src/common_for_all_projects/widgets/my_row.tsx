import { Box, Typography } from '@mui/material';
import { MaterialColors } from '../theme/colors';

/** A label-value row: label and value share the row in equal halves. */
export function myRow(label: string, value: string) {
  return (
    <Box sx={{ display: 'flex', p: '3px' }} data-row={label}>
      <Typography sx={{ flex: 1, color: MaterialColors.teal, fontWeight: 700, fontSize: 12 }}>{label}:</Typography>
      <Typography sx={{ flex: 1, color: MaterialColors.teal, fontSize: 12, textAlign: 'left' }}>{value}</Typography>
    </Box>
  );
}
