/*
 * Assembles the screen shown before sign-in by handing HomeFrame two pages, a drawer, a back
 * handler and the bottom bar items. An item with a page number turns to that index of the pages
 * array, while an item with onTap opens a link.
 */
import HomeIcon from '@mui/icons-material/Home';
import LiveHelpIcon from '@mui/icons-material/LiveHelp';
import PersonPinIcon from '@mui/icons-material/PersonPin';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import { HomeFrame } from '../../common_for_all_projects/widgets/home_frame';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { UserSlot } from '../../commonutils/user_slot';
import { settings } from '../../settings';
import { NavigationMenue } from '../lefnav/navigation_menue';
import LoginPageForm from '../login/login_page_form';
import { AppHomePageForm } from './app_home_page_form';

/** The pre-login home: the carousel and the login form side by side. */
export default function AppHome() {
  // The order of pages fixes the numbers in items: 0 is the carousel and 1 the login form, for
  // "Logout" as well as "Login". Reordering one means renumbering the other.
  return (
    <HomeFrame
      title="Korvan (Tavo)"
      boldTitle
      drawer={NavigationMenue.navigationdrawerForAppHome}
      pages={[<AppHomePageForm key="home" />, <LoginPageForm key="login" />]}
      onBack={NavigationMenue.onBackButtonPressed}
      items={() => [
        { label: 'Home', icon: HomeIcon, page: 0 },
        UserSlot.current !== null
          ? { label: 'Logout', icon: PowerSettingsNewIcon, page: 1 }
          : { label: 'Login', icon: PersonPinIcon, page: 1 },
        { label: 'Helpdesk', icon: LiveHelpIcon, onTap: () => KorvanUtilities.openLink(settings.helpdeskUrl()) },
        {
          label: 'Tavo Reports',
          icon: ShowChartIcon,
          onTap: () => KorvanUtilities.openLink(settings.reportsUrl()),
        },
      ]}
    />
  );
}
