import { Box } from '@mui/material';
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
        {/* A plain button: this screen is part of the first load, which carries no button machinery. */}
        <Box
          component="button"
          type="button"
          onClick={() => route.pop()}
          sx={{
            flex: 1,
            minHeight: 44,
            border: 'none',
            borderRadius: 'inherit',
            background: 'none',
            color: '#fff',
            cursor: 'pointer',
            font: 'inherit',
            fontSize: '0.875rem',
            fontWeight: 500,
            letterSpacing: '0.02857em',
            textTransform: 'uppercase',
            '&:focus-visible': { outline: '2px solid #fff', outlineOffset: -4 },
          }}
        >
          Please Try Again
        </Box>
      </Box>
    </Box>
  );
}
