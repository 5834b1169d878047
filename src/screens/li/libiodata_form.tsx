/*
 * Draws an inspector's biodata as two captioned groups of read-only lines. The body has three
 * states: the failure notice, a spinner while the value is null, then the two groups fed from the
 * same loaded record. The props reach just the title bar; the record is fetched for the current
 * login id, so title and body come from separate sources.
 */
import { Box, Typography } from '@mui/material';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import type { JsonObject } from '../../commonutils/reply_read';
import { LoadFailed, LoadingSpinner } from '../crew/crew_views';
import { useLoad } from '../crew/load_state';
import { biodataText, liBiodataLoad, PERSONAL_ROWS, PROFESSIONAL_ROWS } from './libiodata_form_state';

/**
 * The row tables decide the layout: a pair such as HQ and DIVISION shares one line in orange, a
 * single entry stands in teal. A row needs at least one entry, and its first record key must be
 * unique within the section because it serves as the React key.
 */
function Section({
  caption,
  rows,
  record,
}: {
  caption: string;
  rows: readonly (readonly [string, string][])[];
  record: JsonObject;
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
      {rows.map((row) => (
        <Box key={row[0][1]} sx={{ display: 'flex', gap: 1, my: '3px' }}>
          {row.map(([label, key]) => (
            <Typography
              key={key}
              data-row={key}
              sx={{
                flex: 1,
                fontWeight: 700,
                fontSize: 14,
                whiteSpace: 'pre-wrap',
                overflowWrap: 'break-word',
                color: row.length > 1 ? MaterialColors.orange : MaterialColors.teal,
              }}
            >
              {biodataText(record, label, key)}
            </Typography>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/** The inspector's own biodata, read-only, titled with the name and id the home card gave. */
export function LIBiodataDetails({ user, name }: { user: string; name: string }) {
  // Failure is tested before null below, since a failed load whose value is still null would
  // otherwise show the spinner.
  const load = useLoad(liBiodataLoad);
  return (
    <Scaffold appBar={<KorvanAppBar title={`${name}(${user})`} />}>
      {load.failed ? (
        <LoadFailed />
      ) : load.value === null ? (
        <LoadingSpinner />
      ) : (
        <Box sx={{ p: 1 }}>
          <Section caption="Personal Information" rows={PERSONAL_ROWS} record={load.value} />
          <Section caption="Professional Information" rows={PROFESSIONAL_ROWS} record={load.value} />
        </Box>
      )}
    </Scaffold>
  );
}
