import { Box, Button } from '@mui/material';
import { useRoute } from '../common_for_all_projects/core/utils/navigator_host';
import { h, v } from '../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../common_for_all_projects/theme/colors';

export default function NoConnection() {
  const route = useRoute();
  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: MaterialColors.orange,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ bgcolor: MaterialColors.teal, height: 500, maxHeight: '60%', display: 'flex', alignItems: 'center' }}>
        <Box component="img" src="/assets/nointernet.webp" alt="No connection" sx={{ width: '100%' }} />
      </Box>
      <Box sx={{ height: 40 }} />
      <Box
        sx={{
          alignSelf: 'center',
          bgcolor: MaterialColors.teal,
          borderRadius: `${h(10)}px`,
          height: v(40),
          width: h(200),
          display: 'flex',
        }}
      >
        <Button sx={{ color: '#fff', flex: 1 }} onClick={() => route.pop()}>
          Please Try Again
        </Button>
      </Box>
    </Box>
  );
}
