/*
 * Lists the abnormality reports of one slice, submitted or pending, as numbered cards that each
 * open the report's detail. The list component creates its state from the slice text and loads it
 * after mounting, and the cards are drawn from the state's reports once the load succeeds. The
 * same slice text is handed on to the detail screen, where it decides whether remarks can be
 * edited.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, Card, Divider, Typography } from '@mui/material';
import { useEffect } from 'react';
import { openScreen } from '../common_for_all_projects/core/utils/navigator_service';
import { useObserved } from '../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../common_for_all_projects/widgets/korvan_app_bar';
import { LoadStateBody } from '../common_for_all_projects/widgets/load_state_body';
import { Scaffold } from '../common_for_all_projects/widgets/scaffold';
import { UserLine } from '../commonutils/user_line';
import { type AbnormalityListItem, AbnormalityListState } from './abnormality_list_state';

const bold = { fontWeight: 700, fontSize: 14 } as const;

function ReportCard({ report, n, sliceText }: { report: AbnormalityListItem; n: number; sliceText: string }) {
  // Null becomes undefined because the detail screen's props allow only a string or undefined. The
  // crew id is passed on exactly as the reply gave it, trailing blanks included, since the detail
  // screen does its own trimming for the fetch and posts the remarks with the untrimmed value.
  const open = () =>
    void openScreen('AbnormalityDetail', {
      crewId: report.crewId ?? undefined,
      abnrNumber: report.abnrNumber ?? undefined,
      sliceText,
    });
  // The whole card face is one button, so its accessible name is made up of the number, crew id
  // and report number, by which the tests find it. A missing crew id or report number leaves an
  // empty text in its place and the card still opens.
  return (
    <Card sx={{ border: `1px solid ${MaterialColors.orange}`, borderRadius: '10px', m: 1 }}>
      <Box
        component="button"
        type="button"
        onClick={open}
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          width: '100%',
          p: 1.5,
          background: 'none',
          border: 'none',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <Typography sx={{ ...bold, color: MaterialColors.orange }}>{`${n}. `}</Typography>
        <Typography sx={{ ...bold, color: MaterialColors.teal }}>{report.crewId ?? ''}</Typography>
        <Typography sx={{ ...bold, color: MaterialColors.teal }}>{report.abnrNumber ?? ''}</Typography>
        <ArrowForwardIosIcon sx={{ color: MaterialColors.orange, fontSize: 16 }} aria-hidden />
      </Box>
    </Card>
  );
}

/** The department user's submitted or pending abnormality reports, one card each. */
export function AbnormalityList({ sliceText }: { sliceText: string }) {
  const state = useObserved(() => new AbnormalityListState(sliceText));
  // Starts the fetch once the first render, in the 'loading' state, is done. A failed load is
  // caught within the state, so the promise can be dropped here.
  useEffect(() => {
    void state.load();
  }, [state]);
  return (
    <Scaffold appBar={<KorvanAppBar title="Abnormality List" />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', pt: 0.5 }}>
        <UserLine />
        <LoadStateBody state={state.loadState}>
          {() => (
            <Box role="list" aria-label={sliceText}>
              {state.reports.map((report, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: reports are shown in reply order, never moved
                <Box key={i} role="listitem">
                  {i > 0 && <Divider />}
                  <ReportCard report={report} n={i + 1} sliceText={sliceText} />
                </Box>
              ))}
            </Box>
          )}
        </LoadStateBody>
      </Box>
    </Scaffold>
  );
}

export default AbnormalityList;
