/*
 * Draws a crew member's record as two framed sections of label and text rows. The load fills one
 * map from reply position to text, and both sections look up their own rows in it. The failure is
 * tested before the missing value, so a failed load shows its panel and not an endless spinner,
 * and the rows are drawn once the whole map is there.
 */
import { Box, Typography } from '@mui/material';
import { v } from '../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import { LoadFailed, LoadingSpinner } from './crew_views';
import { biodataLoad, PERSONAL_ROWS, PROFESSIONAL_ROWS } from './crewbiodata_details_state';
import { useLoad } from './load_state';

function Section({
  caption,
  rows,
  texts,
}: {
  caption: string;
  /**
   * Pairs of label and reply position. The label is also the React key, so a label may not occur
   * twice within one section.
   */
  rows: readonly [string, number][];
  texts: Map<number, string>;
}) {
  return (
    <Box
      component="fieldset"
      aria-label={caption}
      sx={{ border: `1px solid ${MaterialColors.grey}`, borderRadius: '4px', m: 0, mb: 1, p: 1 }}
    >
      <Box component="legend" sx={{ px: 0.5, fontSize: 14 }}>
        {caption}
      </Box>
      {rows.map(([label, position]) => (
        <Box
          key={label}
          data-row={label}
          sx={{ display: 'flex', m: '3px', mb: `${v(2)}px`, color: MaterialColors.teal, fontSize: 14 }}
        >
          <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 14 }}>{label}:</Typography>
          <Typography sx={{ flex: 1, fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}>
            {texts.get(position)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The crew member's biodata, read-only, from the positional reply. */
export function CrewBiodataDetails({ user }: { user: string }) {
  // The load is made for this `user`; a reply of the wrong shape throws inside it, as a failed
  // request would.
  const load = useLoad(() => biodataLoad(user));
  return (
    <Scaffold appBar={<KorvanAppBar title="Biodata Details" />}>
      {load.failed ? (
        <LoadFailed />
      ) : load.value === null ? (
        <LoadingSpinner />
      ) : (
        <Box sx={{ p: 1 }}>
          <Section caption="Personal Information" rows={PERSONAL_ROWS} texts={load.value} />
          <Section caption="Professional Information" rows={PROFESSIONAL_ROWS} texts={load.value} />
        </Box>
      )}
    </Scaffold>
  );
}
