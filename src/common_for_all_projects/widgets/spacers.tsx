/*
 * Builds empty boxes that a flex parent cannot squeeze below their size.
 */
import { Box } from '@mui/material';

export function addVerticaleSpace(height: number) {
  return <Box sx={{ height, flexShrink: 0 }} />;
}

export function addHorizontalSpace(width: number) {
  return <Box sx={{ width, flexShrink: 0 }} />;
}
