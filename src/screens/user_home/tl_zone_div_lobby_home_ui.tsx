/*
 * Builds the supervisor's home: a header line above panels of cards that open charts, reports, a
 * document list or an image form. The panel list is computed from the home context alone, and the
 * component only renders it. The user's level and railway code are read once and handed to the
 * charts and the document list. Visibility flags decide which of the last three panels show.
 */
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { afterNextPaint } from '../../common_for_all_projects/core/utils/after_paint';
import { preloadChartScreens } from '../../graph/chart_screens';
import { CardPanels, HeaderLine, type PanelSpec, tealHeader } from './action_card';
import type { CardIcon } from './card_icons';
import { type HomeContext, headerText, opens, opensReport, userValues } from './home_context';

export function tlZoneDivLobbyHomePanels({ user, model, flags }: HomeContext): PanelSpec[] {
  const { authLevel, railwayCode } = userValues(user);
  // Every chart is opened for the user's own level and railway code.
  const chart = (label: string, icon: CardIcon, folder: string, extra?: string) => ({
    label,
    icon,
    action: opens(
      `graph/${folder}`,
      extra === undefined ? { authLevel, railwayCode } : { authLevel, railwayCode, extra },
    ),
  });
  // Used by all three flagged panels, so a change here reaches each of them. The user's level
  // travels as kind here, whereas the charts receive it as authLevel.
  const documents = {
    label: 'Mandatory\nDocuments',
    icon: 'assets/circular_icon.png',
    action: opens('ZonalDocumentList', { kind: authLevel, railwayCode }),
  } as const;
  const facilityImages = {
    label: 'Capture Facility\nImages',
    icon: 'assets/camera_icon.png',
    action: opens('CaptureFacilityImagesForm'),
  } as const;
  // The report of this name; the chart folder crewAccountal belongs to the Current Crew Position
  // card above.
  const crewAccountal = {
    label: 'Crew\nAccountal',
    icon: 'assets/crew.png',
    action: opensReport(model, 'Crew Accountal'),
  } as const;
  // Each panel holds three places, with null keeping the gap in the zone panel, and the first five
  // carry no flag. The two Energy cards share one folder and differ only in extra: Energy Coach
  // opens graph/energyCoach with extra 'COACH', its neighbour with 'FREIGHT'.
  return [
    {
      places: [
        chart('Crew\nStrength', 'assets/counselling_icon.webp', 'sanctionedversusonroll'),
        chart('Current\nCrew Position', 'assets/grading_icon.webp', 'crewAccountal'),
        chart('Reported\nAbnormalities', 'assets/footplate_icon.png', 'abnormality'),
      ],
    },
    {
      places: [
        chart('Pending\nAbnormalities', 'assets/lpattributes_icon.png', 'abnormalityPending', 'ALL'),
        {
          label: 'Crew\nAvailability',
          icon: 'assets/crew_availability_icon.png',
          action: opensReport(model, 'Crew Availability'),
        },
        chart('VCD\nStatus', 'assets/lpattributes_icon.png', 'vcdStatus'),
      ],
    },
    {
      places: [
        chart('Rest\nAlert', 'assets/rest_icon.png', 'restAlert'),
        chart('NonRun\nAlert', 'assets/nonrun_icon.png', 'nonRunAlert'),
        chart('Running\nAlert', 'assets/train_icon.png', 'runningAlert'),
      ],
    },
    {
      places: [
        chart('Energy\nCoach', 'assets/energy.png', 'energyCoach', 'COACH'),
        chart('Energy\nFreight', 'assets/energy.png', 'energyCoach', 'FREIGHT'),
        chart('OverTime', 'assets/overtime_icon.png', 'overtime'),
      ],
    },
    {
      places: [
        chart('PDD', 'assets/pdd_icon.png', 'pdd'),
        chart('Working Hr\nLast Fortnight', 'assets/download_icon.png', 'last_fortnight_working'),
        chart('Working Hr\nLast Month', 'assets/monthly_overtime_icon.png', 'last_month_working'),
      ],
    },
    { visible: flags.zonePanelVisible, places: [documents, facilityImages, null] },
    {
      visible: flags.lobbyPanelVisible,
      places: [
        {
          label: 'Booking\nOn TA',
          icon: 'assets/traffic-advice_icon.png',
          action: opensReport(model, 'Booking On TA'),
        },
        crewAccountal,
        documents,
      ],
    },
    { visible: flags.divisionPanelVisible, places: [crewAccountal, documents, facilityImages] },
  ];
}

export function TlZoneDivLobbyHomeUi({ context }: { context: HomeContext }) {
  // Most of this home's cards open a chart: their code is fetched once the home is painted, so that a tap
  // on one opens its page at once.
  useEffect(() => {
    // Whatever afterNextPaint returns becomes the effect's cleanup, and the empty dependency list
    // ties the preload to mounting, not to each render.
    return afterNextPaint(preloadChartScreens);
  }, []);
  // The page tests find this home by the data-home value, so renaming it breaks them.
  return (
    <Box data-home="supervisor">
      <HeaderLine text={headerText(context.user)} sx={tealHeader} />
      <CardPanels panels={tlZoneDivLobbyHomePanels(context)} />
    </Box>
  );
}
