import { Typography } from '@mui/material';
import { MaterialColors } from '../common_for_all_projects/theme/colors';
import { UserSlot } from './user_slot';

/** The signed-in user's name followed by the login id in parentheses, right-aligned. */
export function UserLine({ color = MaterialColors.teal, fontSize = 14 }: { color?: string; fontSize?: number }) {
  const user = UserSlot.current;
  return (
    <Typography
      sx={{ textAlign: 'right', color, fontSize, px: 1 }}
    >{`${user?.fname ?? ''}(${user?.loginid ?? ''})`}</Typography>
  );
}
