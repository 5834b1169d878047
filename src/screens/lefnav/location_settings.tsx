/*
 * Draws the location-settings screen as a header card and three independent cards for the
 * permission, the location service and the current position. Each card observes a state object of
 * its own, made when the card mounts; its buttons call that state, and a notification redraws the
 * card. Nothing is shared between the cards here, so a check in one does not by itself refresh
 * another. Values not read yet are shown as "unknown".
 */
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { h } from '../../common_for_all_projects/core/utils/size_utils';
import { TextThemes } from '../../common_for_all_projects/theme/theme_helper';
import { korvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import {
  coordinateText,
  GetLocationState,
  PermissionStatusState,
  ServiceEnabledState,
} from '../../commonutils/location_settings';
import { AboutHeaderCard, InfoCard, OrangeCard } from './about_header_card';

function ViewButtons({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'center', gap: '42px', mt: 1 }}>{children}</Box>;
}

// Sizes follow the screen, so styles are made at each draw.
const titleLarge = () => ({ ...TextThemes.style('titleLarge'), color: 'inherit' });

/**
 * The Request button follows requestAllowed and is disabled while a granted permission holds.
 * Check reads the permission again, so one withdrawn outside the app enables the button after the
 * next press.
 */
function PermissionStatusWidget() {
  const state = useObserved(() => new PermissionStatusState());
  return (
    <InfoCard radius={h(10)}>
      <Typography data-testid="permission-status" sx={{ ...TextThemes.style('bodyLarge'), whiteSpace: 'pre-line' }}>
        {`Permission status: \n${state.permission ?? 'unknown'}`}
      </Typography>
      <ViewButtons>
        <Button sx={titleLarge()} onClick={() => void state.check()}>
          Check
        </Button>
        <Button sx={titleLarge()} disabled={!state.requestAllowed} onClick={() => void state.request()}>
          Request
        </Button>
      </ViewButtons>
    </InfoCard>
  );
}

/**
 * The state has three values: not read, on and off. The ?? operator replaces only a missing value,
 * so false is printed as "false" and not as "unknown".
 */
function ServiceEnabledWidget() {
  const state = useObserved(() => new ServiceEnabledState());
  return (
    <InfoCard radius={h(10)}>
      <Typography data-testid="service-status" sx={TextThemes.style('bodyLarge')}>
        {`Service enabled: ${state.enabled ?? 'unknown'}`}
      </Typography>
      <ViewButtons>
        <Button sx={titleLarge()} onClick={() => void state.check()}>
          Check
        </Button>
        <Button sx={titleLarge()} disabled={state.enabled === true} onClick={() => void state.request()}>
          Request
        </Button>
      </ViewButtons>
    </InfoCard>
  );
}

/**
 * Gives one of three texts, tested in order. An error comes before the position, so coordinates
 * left from an earlier reading are not shown in place of a later failure.
 */
function locationText(state: GetLocationState): string {
  if (state.errorCode !== null) return `Location: ${state.errorCode}`;
  if (!state.position) return 'Location: unknown';
  const { latitude, longitude } = state.position;
  // The line breaks become visible only through the pre-line style of the element that shows this
  // text.
  return `Location: \nLatitude: ${coordinateText(latitude)}\nLongitude: ${coordinateText(longitude)}`;
}

/**
 * One press of Get Location feeds both texts. An error code takes the place of the position above
 * and of the lobby list below, which is cut off after six lines.
 */
function GetLocationWidget() {
  const state = useObserved(() => new GetLocationState());
  return (
    <InfoCard radius={h(10)}>
      <Typography data-testid="location-text" sx={{ ...TextThemes.style('bodyLarge'), whiteSpace: 'pre-line' }}>
        {locationText(state)}
      </Typography>
      <Button sx={{ ...titleLarge(), mt: 1 }} onClick={() => void state.getLocation()}>
        Get Location
      </Button>
      <Typography
        data-testid="closest-lobbies"
        sx={{
          fontSize: 14,
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 6,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {`Closest Lobbies: \n${state.errorCode ?? state.lobbies}`}
      </Typography>
    </InfoCard>
  );
}

/**
 * The cards sit together in one OrangeCard, and the order here is the order on the screen. The
 * screen test relies on it when it takes the first Check button as the permission card's.
 */
export function LocationSettings() {
  return (
    <Scaffold appBar={korvanAppBar('App Location Setting')}>
      <Box sx={{ mx: 1 }}>
        <OrangeCard>
          <AboutHeaderCard />
          <PermissionStatusWidget />
          <ServiceEnabledWidget />
          <GetLocationWidget />
        </OrangeCard>
      </Box>
    </Scaffold>
  );
}

export default LocationSettings;
