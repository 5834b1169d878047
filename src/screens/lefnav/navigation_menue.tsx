/*
 * Builds the two drawer lists, one for the user home and one for AppHome, and the sheet that asks
 * before the app is left. The rows are drawn by one small item component, and a tap goes on to the
 * navigator, to KorvanUtilities or to the logout dialog; the contract rows first pass through a
 * host lookup. The user is read from UserSlot while the user home's drawer is being built, so name
 * and level are those of that moment. The exit sheet is pushed as a route and closes itself
 * through that route.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import EditIcon from '@mui/icons-material/Edit';
import HomeIcon from '@mui/icons-material/Home';
import InfoIcon from '@mui/icons-material/Info';
import PinDropIcon from '@mui/icons-material/PinDrop';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import SecurityUpdateIcon from '@mui/icons-material/SecurityUpdate';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import {
  Box,
  Button,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  ListSubheader,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { useRoute } from '../../common_for_all_projects/core/utils/navigator_host';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { adaptSize } from '../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { RouteSheet } from '../../commonutils/dialogs';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { UserSlot } from '../../commonutils/user_slot';
import { platform } from '../../platform';
import { settings } from '../../settings';
import { callLogoutAction } from './logout_action';

/** A subtle shadow keeps the white words readable over any part of the picture. */
const welcomeShadow = '0 1px 3px rgba(0, 0, 0, 0.8)';

/** The drawer's picture, the first item of its list. */
function DrawerHeader({ picture, name }: { picture: string; name?: string }) {
  // A missing name and an empty one differ here: undefined leaves out both the name line and the
  // arrow, while an empty string still draws the arrow. AppHome's drawer relies on the first, the
  // user home's on the second when no user is held.
  return (
    <Box
      component="li"
      sx={{
        height: 180,
        position: 'relative',
        backgroundImage: `url(${picture})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        color: MaterialColors.white,
      }}
    >
      <Box sx={{ position: 'absolute', left: 12, bottom: 10, right: 48 }}>
        <Typography sx={{ fontWeight: 700, fontSize: adaptSize(20), textShadow: welcomeShadow }}>Welcome</Typography>
        {name !== undefined && (
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
            {name}
          </Typography>
        )}
      </Box>
      {name !== undefined && <ArrowForwardIcon sx={{ position: 'absolute', right: 12, bottom: 12 }} />}
    </Box>
  );
}

function Item({ icon, label, onClick }: { icon: ReactNode; label: string; onClick?: () => void }) {
  // The list item gives up its padding so that the button inside fills the row, which makes the
  // whole width tappable and not just the words.
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={label} />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The line height carries its unit because a bare number would be read as a multiple of the font
 * size: 32 would then mean 32 times 14 pixels.
 */
const groupHeading = { color: MaterialColors.grey, fontWeight: 700, fontSize: 14, lineHeight: '32px' } as const;

/** The contract items look up a public host first: found, coming soon; a socket error, no connection. */
async function openContractItem(): Promise<void> {
  try {
    // Two outcomes open a screen: 'reachable' leads to ComingSoon, any other answer to
    // NoConnection. A lookup that rejects is a third case, which is only logged, so the user stays
    // on the present page.
    const answer = await platform().reachability.lookup(settings.publicLookupHost);
    void NavigatorService.openScreen(answer === 'reachable' ? 'ComingSoon' : 'NoConnection');
  } catch (error) {
    MyLogger.log(error);
  }
}

/**
 * The drawer members are plain functions that return nodes, not components. They call no hooks
 * themselves, so a page may call them at any point of its render; a hook added here would tie the
 * callers to React's rules on order.
 */
export const NavigationMenue = {
  navigationdrawerForUserHome(): ReactNode {
    // A missing user is allowed for: the name falls back to an empty string, and String(undefined)
    // holds no '4', so the contract group stays hidden. The level test looks for the character
    // anywhere in the text: 4 and 14 show the group, 3 does not.
    const user = UserSlot.current;
    return (
      <List sx={{ m: '5px', mr: 0 }} aria-label="Menu">
        <DrawerHeader picture="/assets/3.jpg" name={user?.fname ?? ''} />
        <Item icon={<HomeIcon />} label="UserHome" onClick={() => KorvanUtilities.openUserHome()} />
        {String(user?.authlevel).includes('4') && (
          <>
            <ListSubheader sx={groupHeading}>View Contracts</ListSubheader>
            <Item icon={<EditIcon />} label="My PO/RNote/RChallan" onClick={() => void openContractItem()} />
            <Item icon={<VerifiedUserIcon />} label="TDS Certificate" onClick={() => void openContractItem()} />
          </>
        )}
        <li>
          <Divider sx={{ borderColor: MaterialColors.teal }} />
        </li>
        <ListSubheader sx={groupHeading}>My Account</ListSubheader>
        <Item icon={<InfoIcon />} label="About Us" onClick={() => void NavigatorService.openScreen('AboutUs')} />
        <Item
          icon={<SecurityUpdateIcon />}
          label="Change Password"
          onClick={() => void KorvanUtilities.pushNamedPage('/change_password')}
        />
        <Item
          icon={<PinDropIcon />}
          label="App Location Settings"
          onClick={() => void NavigatorService.openScreen('LocationSettings')}
        />
        <Item icon={<PowerSettingsNewIcon />} label="Logout" onClick={() => void callLogoutAction(true)} />
      </List>
    );
  },

  // Needs no signed-in user: it never reads UserSlot, and its header gets no name.
  navigationdrawerForAppHome(): ReactNode {
    return (
      <List aria-label="Menu">
        <DrawerHeader picture="/assets/0.jpg" />
        <Item icon={<InfoIcon />} label="About Us" onClick={() => void NavigatorService.openScreen('AboutUs')} />
        <Item icon={<StarBorderIcon />} label="Rate Us" />
      </List>
    );
  },

  /** The exit sheet; returns at once. */
  onBackButtonPressed(): void {
    // The push result is dropped, so the caller learns nothing of the choice; the Yes button does
    // the leaving itself. The sheet is handed over as a function, to be rendered by the route that
    // is pushed.
    void NavigatorService.push(() => <ExitSheet />, { kind: 'sheet' });
  },
};

function ExitSheet() {
  // The sheet is a component of its own because hooks work only while a component renders. The
  // route read here is the one whose pop both No and Yes call.
  const route = useRoute();
  const indigo = { color: MaterialColors.indigo, fontWeight: 700, fontSize: 14 } as const;
  return (
    <RouteSheet height={150}>
      {/* The grey ground shows at the panel's curved corners. */}
      <Box sx={{ height: '100%', bgcolor: MaterialColors.grey }}>
        <Box
          role="dialog"
          aria-label="Do you want to exit?"
          sx={{
            height: '100%',
            bgcolor: 'background.paper',
            borderTopLeftRadius: 10,
            borderTopRightRadius: 10,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-around',
            alignItems: 'center',
          }}
        >
          <Typography sx={{ color: MaterialColors.indigo, fontSize: 14, textAlign: 'center' }}>
            Do you want to exit?
          </Typography>
          <Box sx={{ display: 'flex', gap: 3 }}>
            <Button variant="outlined" onClick={() => route.pop()}>
              No
            </Button>
            <Button
              variant="outlined"
              onClick={() => {
                // The sheet is closed before the app is asked to leave. If leaving does not end
                // the page at once, or at all, the user sees the screen beneath and not a sheet
                // already answered.
                route.pop();
                platform().appExit.leave();
              }}
            >
              Yes
            </Button>
          </Box>
          <Box sx={{ display: 'flex', gap: 3 }}>
            <Button sx={indigo}>Rate Us</Button>
            {/* No screen exists for reporting a problem: the helpdesk page is where users report one. */}
            <Button sx={indigo} onClick={() => KorvanUtilities.openLink(settings.helpdeskUrl())}>
              Report Problem
            </Button>
          </Box>
        </Box>
      </Box>
    </RouteSheet>
  );
}
