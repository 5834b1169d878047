/*
 * Assembles the signed-in home by handing a drawer, a single page, a bottom bar and a back-key
 * handler to HomeFrame. Of the bar's items only Home selects a page; the others run an action.
 */
import HomeIcon from '@mui/icons-material/Home';
import LiveHelpIcon from '@mui/icons-material/LiveHelp';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import { HomeFrame } from '../../common_for_all_projects/widgets/home_frame';
import { HomeButton } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { UserSlot } from '../../commonutils/user_slot';
import { settings } from '../../settings';
import AppHome from '../app_home/app_home';
import { callLogoutAction } from '../lefnav/logout_action';
import { NavigationMenue } from '../lefnav/navigation_menue';
import { UserHomePageForm } from './user_home_page_form';

/** The signed-in home shell; reached without a completed sign-in it is the pre-login home. */
export default function UserHome() {
  // Read at render time, so sign-in must be marked completed before this page is drawn.
  if (!UserSlot.signInCompleted) return <AppHome />;
  // The page number in items is an index into pages, so 0 is the only valid one while that array
  // has one entry.
  return (
    <HomeFrame
      title="Korvan (Tavo)"
      drawer={NavigationMenue.navigationdrawerForUserHome}
      pages={[<UserHomePageForm key="home" />]}
      onBack={NavigationMenue.onBackButtonPressed}
      actions={<HomeButton />}
      items={() => [
        { label: 'Home', icon: HomeIcon, page: 0 },
        { label: 'Logout', icon: PowerSettingsNewIcon, onTap: () => void callLogoutAction(true) },
        { label: 'Helpdesk', icon: LiveHelpIcon, onTap: () => KorvanUtilities.openLink(settings.helpdeskUrl()) },
        {
          label: 'Tavo Reports',
          icon: ShowChartIcon,
          // The address is asked for at the tap, not when the bar is built.
          onTap: () => KorvanUtilities.openLink(settings.reportsUrl()),
        },
      ]}
    />
  );
}
