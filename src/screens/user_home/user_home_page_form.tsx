import { Box, Typography } from '@mui/material';
import { useEffect } from 'react';
import { UserSlot } from '../../commonutils/user_slot';
import { versionCheck } from '../../commonutils/version_check';

/** The signed-in home page: starts the version check each time it is made. */
export function UserHomePageForm() {
  useEffect(() => {
    void versionCheck();
  }, []);
  const user = UserSlot.current;
  return (
    <Box sx={{ p: 2 }}>
      <Typography data-testid="home-header" sx={{ fontWeight: 700 }}>
        {user?.fname ?? ''}
      </Typography>
    </Box>
  );
}
