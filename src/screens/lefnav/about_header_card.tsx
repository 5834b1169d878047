import { Box, Card, Typography } from '@mui/material';
import { h } from '../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { settings } from '../../settings';

/** The teal card the about and location-settings screens open with: the app's name and the system's. */
export function AboutHeaderCard() {
  const line = { color: MaterialColors.white, fontWeight: 700, fontSize: 14, textAlign: 'center' } as const;
  return (
    <Card sx={{ bgcolor: MaterialColors.teal, py: '14px', m: 1 }}>
      <Typography sx={line}>Korvan (Tavo)</Typography>
      <Typography sx={line}>{settings.aboutTexts.systemFullName}</Typography>
    </Card>
  );
}

/** The raised grey-bordered card of the information rows and views; its corners follow the screen width. */
export function InfoCard({ children, radius = h(10) }: { children: React.ReactNode; radius?: number }) {
  return (
    <Card elevation={1} sx={{ border: `1px solid ${MaterialColors.grey300}`, borderRadius: `${radius}px`, m: 1 }}>
      <Box sx={{ py: '14px', px: 1 }}>{children}</Box>
    </Card>
  );
}

/** The orange card that holds a screen's content. */
export function OrangeCard({ children }: { children: React.ReactNode }) {
  return <Card sx={{ bgcolor: MaterialColors.orange, p: '4px', my: 1 }}>{children}</Card>;
}
