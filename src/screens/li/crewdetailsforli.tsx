/*
 * Shows one crew member's page as a heading above rows of tiles, each of which opens a further
 * screen. The tiles are plain data from crewTiles; the page draws them row by row through
 * TileButton and opens the one tapped. All tiles share a single in-flight key, so it is the page
 * as a whole that is busy while a screen is opening or open.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { type HandedValues, openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import { adaptSize, h, v } from '../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import { CrewAvailabilityModel } from '../../model/crew_availability_model';
import { HomePanel } from '../user_home/action_card';
import { type CardIcon, cardIcons } from '../user_home/card_icons';
import { REPORT_ROWS } from '../user_home/home_context';

/**
 * The icon must be a key of cardIcons, and the screen a name openScreen can resolve.
 */
interface Tile {
  label: string;
  icon: CardIcon;
  screen: string;
  /**
   * A function, so the values are made when the tile is tapped and not each time the page is
   * drawn.
   */
  handed: () => HandedValues;
}

/** The eight tiles, in rows of three, three and two; each opens one screen of the crew member. */
export function crewTiles(crewId: string, crewName: string): Tile[][] {
  // The id is handed on as it was given; only the page's heading puts it in capitals.
  const crew = () => ({ loginId: crewId, name: crewName });
  // Makes a new model for each tap, so nothing set in the model on an earlier visit is carried
  // over. ReportFilter gets this model in place of the id and name the other tiles hand over.
  const availability = () => {
    const model = new CrewAvailabilityModel();
    model.setReport('Crew Availability', REPORT_ROWS['Crew Availability']);
    return { model };
  };
  // The "\n" in a label is a real line break, kept by the pre-line style of the button. Labels
  // also serve as React keys, and the first one in a row is the key of that row, so they must stay
  // distinct and no row may be empty.
  return [
    [
      { label: 'Crew\nBiodata', icon: 'assets/counselling_icon.webp', screen: 'CrewBiodataDetails', handed: crew },
      { label: 'Training\nDetails', icon: 'assets/grading_icon.webp', screen: 'CrewTrainingDetails', handed: crew },
      { label: 'Loco\nCompetency', icon: 'assets/footplate_icon.png', screen: 'CrewLocoCompDetails', handed: crew },
    ],
    [
      { label: 'Road\nLearning', icon: 'assets/limovement_icon.png', screen: 'CrewRoadLearningDetails', handed: crew },
      { label: 'Mileage\nDetails', icon: 'assets/lpattributes_icon.png', screen: 'CrewMileageSummary', handed: crew },
      { label: 'Overtime\nDetails', icon: 'assets/abnormality_icon.webp', screen: 'CrewOverTimeSummary', handed: crew },
    ],
    [
      {
        label: 'Reported\nAbnormality',
        icon: 'assets/banned_firms.png',
        screen: 'ReportedAbnormalityDataTable',
        handed: crew,
      },
      { label: 'Crew\nAvailability', icon: 'assets/limovement_icon.png', screen: 'ReportFilter', handed: availability },
    ],
  ];
}

function TileButton({ tile, onTap }: { tile: Tile; onTap: () => void }) {
  // The capital letter matters: JSX would take a lower-case name for an HTML tag and not for the
  // component held in the variable.
  const Icon = cardIcons[tile.icon];
  return (
    <ButtonBase
      onClick={onTap}
      data-card={tile.label}
      sx={{ height: v(110), width: h(95), display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      <Icon sx={{ width: adaptSize(45), height: adaptSize(45), color: MaterialColors.orange }} />
      <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', fontSize: 14, lineHeight: 1.3 }}>
        {tile.label}
      </Typography>
    </ButtonBase>
  );
}

/** One monitored crew member's page: the name with the id in capitals, and the tiles of their screens. */
export function CrewDetailsForLi({ crewId, crewName }: { crewId: string; crewName: string }) {
  // One tile's screen at a time: a second tap while one is opening or open is ignored.
  const [tileKey] = useState(() => inFlightKey({}, 'tile'));
  // The key stays taken until the promise of openScreen settles. The catch stands behind the whole
  // run, so a screen that fails to open is logged and does not become an unhandled rejection.
  const open = (tile: Tile) =>
    void inFlight.run(tileKey, () => openScreen(tile.screen, tile.handed())).catch((e: unknown) => MyLogger.log(e));
  // The id is put in capitals for the heading alone: aldm1001 is shown as (ALDM1001) after the
  // name.
  return (
    <Scaffold appBar={<KorvanAppBar title="Crew Details" />}>
      <HomePanel margin={5}>
        <Typography
          data-testid="crew-details-header"
          sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: MaterialColors.teal, fontWeight: 700 }}
        >
          {`${crewName} (${crewId.toUpperCase()})\n`}
        </Typography>
        {crewTiles(crewId, crewName).map((row) => (
          <Box key={row[0].label} sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
            {row.map((tile) => (
              <TileButton key={tile.label} tile={tile} onTap={() => open(tile)} />
            ))}
          </Box>
        ))}
      </HomePanel>
    </Scaffold>
  );
}
