/*
 * Runs one timed quiz on screen: it loads the questions, shows the current one with its answer
 * buttons and countdown, and hands over to the result page at the end. The play state owns the
 * questions, colours and times, and the page redraws from it. Dialogs, the clock and the ending
 * are passed into that state as functions, so it needs no knowledge of routes or widgets.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useCallback, useEffect } from 'react';
import { useBackKey, useRoute } from '../../../common_for_all_projects/core/utils/navigator_host';
import { NavigatorService } from '../../../common_for_all_projects/core/utils/navigator_service';
import { useObserved } from '../../../common_for_all_projects/core/utils/observable';
import { SizeUtils } from '../../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../../common_for_all_projects/widgets/scaffold';
import { KorvanUtilities } from '../../../commonutils/korvan_utilities';
import { platform } from '../../../platform';
import { signedInLine } from '../circulars/circulars_state';
import { CrewHeaderLine } from '../crew_views';
import type { QuizModel, QuizResult } from './quiz_model';
import { type AnswerKey, NO_GOING_BACK, QuizPlayState } from './quiz_play_state';
import { QuizResultPage } from './quiz_result';

/** Puts the result page in the quiz's place, with any dialog standing over the quiz. */
function replaceWithResult(routeId: number, result: QuizResult): void {
  const routes = NavigatorService.routes;
  const at = routes.findIndex((r) => r.id === routeId);
  // If the quiz's route is already gone, no result page is pushed over whatever the user is
  // looking at now.
  if (at < 0) return;
  // Works on a copy of the list and from the top down, so removals do not disturb the loop. With
  // filter, quiz and a dialog open, the dialog goes first, then the quiz, and the result lands
  // directly over the filter.
  for (const route of routes.slice(at).reverse()) NavigatorService.remove(route.id);
  KorvanUtilities.pushPage(() => <QuizResultPage result={result} />);
}

/** One timed quiz, question by question. */
export function QuizDataTable({ model }: { model: QuizModel }) {
  const route = useRoute();
  const state = useObserved(
    () =>
      new QuizPlayState(model, {
        showOkDialog: (message, background) => KorvanUtilities.showOkDialog(message, background),
        // The route id is captured here so that the ending can find this quiz even when a dialog
        // is on top of it.
        ended: (result) => replaceWithResult(route.id, result),
        now: () => Date.now(),
      }),
  );
  // Fetching starts once the page is mounted, and the screen is held in portrait for as long as it
  // stays. Leaving, by the result page or otherwise, disposes the state and allows all four
  // orientations again; dropping that last call would leave the rest of the app locked to
  // portrait.
  useEffect(() => {
    void state.fetchQuizQuesions();
    void platform().orientation.setAllowed(['portraitUp', 'portraitDown']);
    return () => {
      state.dispose();
      void platform().orientation.setAllowed(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
    };
  }, [state]);
  // Kept stable across renders, as the countdown redraws this page often.
  const refuseBack = useCallback(() => void KorvanUtilities.showOkDialog(NO_GOING_BACK), []);
  // Back is refused only once there are questions; while they load no handler is given.
  useBackKey(state.questions ? refuseBack : undefined);

  // Missing questions mean the reply is still awaited. Once they are set but hold no current
  // question, the page goes on to the orange notice asking for other categories.
  if (!state.questions) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', width: '100%' }}>
        <CircularProgress aria-label="Loading" sx={{ color: MaterialColors.teal }} />
      </Box>
    );
  }
  const q = state.question;
  // The heights below are shares of the screen and only minimums, so long text can grow its box:
  // at 750 the band gets 30, the question 125 and each button 50.
  const height = SizeUtils.height;
  return (
    <Scaffold appBar={<KorvanAppBar title={`QUIZ - ${state.overallTimeLeft}`} />}>
      <CrewHeaderLine text={signedInLine()} />
      {!q ? (
        <Box
          sx={{
            bgcolor: MaterialColors.orange,
            color: '#fff',
            fontWeight: 700,
            textAlign: 'center',
            p: 2,
            whiteSpace: 'pre-wrap',
            minHeight: '80%',
          }}
        >
          {
            'Sufficient no. of questions in selected Categories not available to play Quiz.\n\nPlease select some other Categories.'
          }
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Typography
            data-testid="quiz-band"
            sx={{
              bgcolor: MaterialColors.teal,
              color: '#fff',
              fontWeight: 700,
              minHeight: height / 25,
              px: 1,
              whiteSpace: 'pre-wrap',
            }}
          >
            {`Question No. ${q.sno}    Category: ${q.cat}`}
          </Typography>
          <Typography
            data-testid="quiz-question"
            sx={{ bgcolor: MaterialColors.teal, color: '#fff', fontWeight: 700, p: 1, minHeight: height / 6 }}
          >
            {q.qs}
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
            {(['a', 'b', 'c', 'd'] as AnswerKey[]).map((key) => (
              <Button
                key={key}
                variant="contained"
                onClick={() => void state.checkanswer(key)}
                sx={{ bgcolor: state.colors[key], minHeight: height / 15, borderRadius: '20px', textTransform: 'none' }}
              >
                {q[key]}
              </Button>
            ))}
            <Button
              variant="contained"
              onClick={() => void state.passanswer()}
              sx={{ bgcolor: state.colors.e, minHeight: height / 15, borderRadius: '20px', textTransform: 'none' }}
            >
              Pass
            </Button>
          </Box>
          <Typography
            data-testid="quiz-timer"
            sx={{ color: 'red', fontWeight: 700, fontSize: 30, textAlign: 'center' }}
          >
            {state.showtimer}
          </Typography>
        </Box>
      )}
    </Scaffold>
  );
}
