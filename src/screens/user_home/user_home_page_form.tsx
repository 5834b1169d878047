import { Box } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { afterNextPaint } from '../../common_for_all_projects/core/utils/after_paint';
import { useBackKey } from '../../common_for_all_projects/core/utils/navigator_host';
import { UserSlot } from '../../commonutils/user_slot';
import { versionCheck } from '../../commonutils/version_check';
import { CrewAvailabilityModel } from '../../model/crew_availability_model';
import { NavigationMenue } from '../lefnav/navigation_menue';
import { AbnormalityUserHomeUI } from './abnormality_user_home_ui';
import { CrewHomeUI } from './crew_home_ui';
import type { HomeContext } from './home_context';
import { LiHomeUI } from './li_home_ui';
import { TlZoneDivLobbyHomeUi } from './tl_zone_div_lobby_home_ui';
import { type HomeKind, homeFor, type LevelFlags, levelFlags } from './user_home_roles';

const homes: Record<HomeKind, (props: { context: HomeContext }) => ReactNode> = {
  li: LiHomeUI,
  abnormalityUser: AbnormalityUserHomeUI,
  crew: CrewHomeUI,
  supervisor: TlZoneDivLobbyHomeUi,
};

/** The page's own state, made once: the level flags and the one report model its cards share. */
interface PageState {
  flags: LevelFlags;
  model: CrewAvailabilityModel;
}

/** The signed-in home page: starts the version check each time it is made; the home follows the role. */
export function UserHomePageForm() {
  const [state] = useState<PageState>(() => ({
    flags: levelFlags(UserSlot.current?.authlevel),
    model: new CrewAvailabilityModel(),
  }));
  // Started once the home has painted: its answer changes nothing the home draws.
  useEffect(() => {
    return afterNextPaint(() => void versionCheck());
  }, []);
  // The shell takes the back key too; the same handler is kept for the route, so one press opens one sheet.
  useBackKey(NavigationMenue.onBackButtonPressed);

  // The role is read afresh on every build.
  const user = UserSlot.current;
  const kind = homeFor(user);
  const Home = kind ? homes[kind] : null;
  return (
    <Box data-testid="user-home-page" sx={{ pb: 2 }}>
      {Home && user && <Home context={{ user, model: state.model, flags: state.flags }} />}
    </Box>
  );
}
