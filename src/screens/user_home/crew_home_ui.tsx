/*
 * Builds the crew member's home: a header line and five rows of four cards, each card pairing a
 * picture with the action its tap runs. The user and the report model come in through the context;
 * the user supplies the values handed to the opened screens, and the model is passed on to the
 * report cards. Once mounted, the home also uses idle time to prepare the position and load the
 * sign-off code, which the cards don't depend on.
 */
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { whenIdle } from '../../common_for_all_projects/core/utils/after_paint';
import { platform } from '../../platform';
import { loadReportCode, loadSignOffFormCode } from '../crew/sign_off_road';
import { CardPanels, HeaderLine, type PanelSpec, tealHeader } from './action_card';
import { type HomeContext, headerText, opens, opensReport, opensTrainEnquiry, userValues } from './home_context';
import { crewSignOffHandler, crewSignOnHandler } from './signonoff_dispatch';

/**
 * The opens and opensReport calls run while the list is built and return the function a tap will
 * run, so building the panels opens nothing. The three report cards share the one model, which is
 * given its report name and rows only on the tap.
 */
export function crewHomePanels({ user, model }: HomeContext): PanelSpec[] {
  const { loginId, loginIdInCapitals, name, railwayCode } = userValues(user);
  // Keeps the login id as the user has it, whereas the circulars card sends the capitals: for
  // "aldm1001" the crewId is "ALDM1001", but loginId stays "aldm1001".
  const own = { loginId, name };
  return [
    {
      places: [
        { label: 'Crew\nSignOn', icon: 'assets/signon.png', action: () => crewSignOnHandler() },
        { label: 'CTO/CMO', icon: 'assets/crew_journey.png', action: opens('CtoCmoDetailsScreen') },
        { label: 'Crew\nSignOff', icon: 'assets/signoff.png', action: () => crewSignOffHandler() },
        { label: 'Report\nAbnormality', icon: 'assets/abnormality_icon.webp', action: opens('ReportAbnormalityForm') },
      ],
    },
    {
      places: [
        { label: 'Quiz', icon: 'assets/quiz.png', action: opens('QuizFilter') },
        {
          label: 'Read/Unread\nCirculars',
          icon: 'assets/lpattributes_icon.png',
          action: opens('ReadUnreadCircularsCount', { crewId: loginIdInCapitals }),
        },
        { label: 'Training\nDetails', icon: 'assets/grading_icon.webp', action: opens('CrewTrainingDetails', own) },
        { label: 'Loco\nCompetency', icon: 'assets/footplate_icon.png', action: opens('CrewLocoCompDetails', own) },
      ],
    },
    {
      places: [
        { label: 'Road\nLearning', icon: 'assets/limovement_icon.png', action: opens('CrewRoadLearningDetails', own) },
        { label: 'Mileage\nDetails', icon: 'assets/lpattributes_icon.png', action: opens('CrewMileageSummary', own) },
        {
          label: 'Overtime\nDetails',
          icon: 'assets/abnormality_icon.webp',
          action: opens('CrewOverTimeSummary', own),
        },
        {
          label: 'Booking\nOn TA',
          icon: 'assets/traffic-advice_icon.png',
          action: opensReport(model, 'Booking On TA'),
        },
      ],
    },
    {
      places: [
        {
          label: 'Reported\nAbnormality',
          icon: 'assets/banned_firms.png',
          action: opens('ReportedAbnormalityDataTable', own),
        },
        {
          label: 'Crew\nAvailability',
          icon: 'assets/crew_availability_icon.png',
          action: opensReport(model, 'Crew Availability'),
        },
        {
          label: 'Crew\nCurrent Status',
          icon: 'assets/counselling_icon.webp',
          action: opens('CrewCurrentStatus', own),
        },
        { label: 'Working\nDetail', icon: 'assets/working_detail.png', action: opensReport(model, 'Working Detail') },
      ],
    },
    {
      places: [
        { label: 'Train\nEnquiry', icon: 'assets/FreightTrain.png', action: opensTrainEnquiry() },
        { label: 'BPC Detail', icon: 'assets/train_icon.png', action: opens('BPCDetail') },
        {
          label: 'Mandatory\nDocuments',
          icon: 'assets/circular_icon.png',
          action: opens('ZonalDocumentList', { kind: 'CREW', railwayCode }),
        },
        { label: 'Crew\nBiodata', icon: 'assets/biodata_icon.png', action: opens('CrewBiodataDetails', { loginId }) },
      ],
    },
  ];
}

/**
 * The sign-off road's code and the position's, fetched while the home stands idle, so that neither the
 * dispatch's first step nor the sign-off's calls wait for it. A card tapped sooner fetches what is still
 * missing itself.
 */
function warmSignOffRoad(): void {
  // Only a head start, so a failure is dropped here; without the catch it would surface as an
  // unhandled rejection.
  void platform()
    .location.prepare()
    .catch(() => undefined);
  // Both loads start without waiting for the position, so a slow or failed one doesn't hold them
  // back.
  loadReportCode();
  loadSignOffFormCode();
}

export function CrewHomeUI({ context }: { context: HomeContext }) {
  useEffect(() => {
    // The empty dependency list schedules this once per mount, and what whenIdle returns becomes
    // the effect's cleanup.
    return whenIdle(warmSignOffRoad);
  }, []);
  return (
    <Box data-home="crew">
      <HeaderLine text={headerText(context.user)} sx={tealHeader} />
      <CardPanels panels={crewHomePanels(context)} />
    </Box>
  );
}
