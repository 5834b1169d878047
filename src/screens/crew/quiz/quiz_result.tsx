/*
 * Shows the outcome of a finished quiz and hands it to uploadScore when the page opens. Category,
 * picture and summary are drawn from the result passed in: band picks the picture from the right
 * count, and summaryText words the totals. The page does not wait for the upload or show whether
 * it worked.
 */
import { Box, Typography } from '@mui/material';
import { useCallback, useEffect } from 'react';
import { useBackKey } from '../../../common_for_all_projects/core/utils/navigator_host';
import { v } from '../../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../../common_for_all_projects/widgets/scaffold';
import { KorvanUtilities } from '../../../commonutils/korvan_utilities';
import { signedInLine } from '../circulars/circulars_state';
import { CrewHeaderLine } from '../crew_views';
import type { QuizResult } from './quiz_model';
import { band, PRESS_HOME, summaryText, uploadScore } from './quiz_result_state';

/** The score of one quiz; posted once as the page opens. */
export function QuizResultPage({ result }: { result: QuizResult }) {
  // An effect may run again for the same result; uploadScore remembers the object, so a second
  // call posts nothing. An equal copy would be a new key and would post again.
  useEffect(() => {
    void uploadScore(result);
  }, [result]);
  // The empty dependency list keeps one function across redraws, so useBackKey is not handed a new
  // handler each time.
  const refuseBack = useCallback(() => void KorvanUtilities.showOkDialog(PRESS_HOME), []);
  useBackKey(refuseBack);
  return (
    <Scaffold appBar={<KorvanAppBar title="QUIZ RESULT" />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CrewHeaderLine text={signedInLine()} bold />
        <Box sx={{ height: v(10) }} />
        <Typography
          sx={{ bgcolor: MaterialColors.teal, color: '#fff', fontWeight: 700, minHeight: 40, px: 1 }}
        >{`Category : ${result.cat}`}</Typography>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <Box
            component="img"
            src={band(result.ansright).picture}
            alt="Score picture"
            sx={{ width: 300, height: 300, maxWidth: '100%', objectFit: 'contain' }}
          />
        </Box>
        <Typography
          data-testid="quiz-summary"
          sx={{ bgcolor: MaterialColors.teal, color: '#fff', fontWeight: 700, whiteSpace: 'pre-wrap', p: 1 }}
        >
          {summaryText(result)}
        </Typography>
        <Box sx={{ height: 15 }} />
      </Box>
    </Scaffold>
  );
}
