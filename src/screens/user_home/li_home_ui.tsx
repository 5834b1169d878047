/*
 * Lays out one of the home pages as a header line above panels of action cards. liHomePanels turns
 * the signed-in user into plain panel data and LiHomeUI hands that data to CardPanels for display.
 * Every card but the train enquiry gets its action from opens, so building the panels opens
 * nothing until an action is run.
 */
import { Box } from '@mui/material';
import { TextThemes } from '../../common_for_all_projects/theme/theme_helper';
import { CardPanels, HeaderLine, type PanelSpec } from './action_card';
import { type HomeContext, headerText, opens, opensTrainEnquiry, userValues } from './home_context';

/**
 * Reads only the user from the context, not the model or the flags. Screen names go to opens as
 * plain strings, so the compiler does not catch a misspelt one.
 */
export function liHomePanels({ user }: HomeContext): PanelSpec[] {
  const { loginId, name, railwayCode } = userValues(user);
  // One object shared by the three cards that hand on the user's own identity. The login id keeps
  // its stored case here, unlike the capitals in the header.
  const own = { loginId, name };
  return [
    {
      places: [
        { label: 'Crew\nCounselling', icon: 'assets/counselling_icon.webp', action: opens('CrewCounsellingForm') },
        { label: 'Crew\nGrading', icon: 'assets/grading_icon.webp', action: opens('CrewGradingForm') },
        { label: 'Report\nAbnormality', icon: 'assets/abnormality_icon.webp', action: opens('ReportAbnormalityForm') },
      ],
    },
    {
      places: [
        // Each opening mounts a new calendar, which makes its own frame.
        { label: 'LI\nMovement', icon: 'assets/limovement_icon.png', action: opens('LiMovementCalendar') },
        { label: 'Footplate\nRecord', icon: 'assets/footplate_icon.png', action: opens('LiFootplateRecordForm') },
        { label: 'LP\nAttribute', icon: 'assets/lpattributes_icon.png', action: opens('LpAttributesForm') },
        {
          label: 'ALP/CO-LP\nAttribute',
          icon: 'assets/lpattributes_icon.png',
          action: opens('AlpColpAttributesForm'),
        },
      ],
    },
    {
      places: [
        { label: 'Crew\nMonitored', icon: 'assets/edoc_home.png', action: opens('CrewMonitoredByLi') },
        {
          label: 'Reported\nAbnormality',
          icon: 'assets/banned_firms.png',
          action: opens('ReportedAbnormalityDataTable', own),
        },
        { label: 'Crew\nCurrent Status', icon: 'assets/aac_home.png', action: opens('CrewCurrentStatusDataTable') },
      ],
    },
    {
      places: [
        {
          label: 'Allotted Crew Abnormality',
          icon: 'assets/banned_firms.png',
          action: opens('ReportedAllotedAbnormalityDataTable', own),
        },
        { label: 'About Me', icon: 'assets/biodata_icon.png', action: opens('LIBiodataDetails', own) },
        { label: 'Train\nEnquiry', icon: 'assets/FreightTrain.png', action: opensTrainEnquiry() },
      ],
    },
    {
      places: [
        {
          label: 'Active\nCircular',
          icon: 'assets/circular_icon.png',
          action: opens('DivisionActiveCircularsLits', { flag: true }),
        },
        {
          label: 'Allotted Crew\nCircular',
          icon: 'assets/lpattributes_icon.png',
          action: opens('CrewReadUnreadCircularsCount'),
        },
        { label: 'BPC Detail', icon: 'assets/train_icon.png', action: opens('BPCDetail') },
        {
          label: 'Mandatory\nDocuments',
          icon: 'assets/circular_icon.png',
          action: opens('ZonalDocumentList', { kind: 'LI', railwayCode }),
        },
      ],
    },
  ];
}

/**
 * The panels are rebuilt on each render, so a changed user reaches the card actions too. With
 * fname "Asha" and loginid "aldm1001" the header reads "Asha (ALDM1001)".
 */
export function LiHomeUI({ context }: { context: HomeContext }) {
  return (
    <Box data-home="li">
      <HeaderLine text={headerText(context.user)} sx={TextThemes.style('titleSmall')} />
      <CardPanels panels={liHomePanels(context)} />
    </Box>
  );
}
