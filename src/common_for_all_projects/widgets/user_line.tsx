import { Typography } from '@mui/material';
import { UserSlot } from '../../commonutils/user_slot';
import { MaterialColors } from '../theme/colors';

/** The signed-in user's name followed by the login id in parentheses, right-aligned. */
export function UserLine({ color = MaterialColors.teal, fontSize = 14 }: { color?: string; fontSize?: number }) {
  const user = UserSlot.current;
  return (
    <Typography
      sx={{ textAlign: 'right', color, fontSize, px: 1 }}
    >{`${user?.fname ?? ''}(${user?.loginid ?? ''})`}</Typography>
  );
}
