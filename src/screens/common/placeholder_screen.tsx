import { Box, Typography } from '@mui/material';
import type { HandedValues } from '../../common_for_all_projects/core/utils/navigator_service';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && 'toJson' in value && typeof value.toJson === 'function') {
    try {
      return JSON.stringify(value.toJson(), null, 2);
    } catch {
      // A record whose JSON form needs what its flow has not set (a shunter's sign-off record): show its fields.
      return JSON.stringify(value, null, 2);
    }
  }
  return JSON.stringify(value, null, 2) ?? String(value);
}

/** Stands for a screen that is not in the app yet: its title and what it was handed. */
export default function PlaceholderScreen({ title, handed }: { title: string; handed: HandedValues }) {
  return (
    <Scaffold appBar={<KorvanAppBar title={title} />}>
      <Box sx={{ p: 2 }} data-testid="placeholder" data-title={title}>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>This screen is not available yet.</Typography>
        {Object.entries(handed).map(([name, value]) => (
          <Box key={name} sx={{ mb: 1 }} data-handed={name}>
            <Typography sx={{ fontWeight: 700, fontSize: 12 }}>{name}</Typography>
            <Typography component="pre" sx={{ fontSize: 12, whiteSpace: 'pre-wrap', m: 0 }} data-value={name}>
              {show(value)}
            </Typography>
          </Box>
        ))}
      </Box>
    </Scaffold>
  );
}
