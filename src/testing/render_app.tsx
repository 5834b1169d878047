/*
 * Gives screen tests the navigator host with the real route table and the app's theme. Screen
 * size, navigator reset and route resolver come before the render, so the first draw already sees
 * them and no routes remain from an earlier test.
 */
import { ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import { NavigatorHost } from '../common_for_all_projects/core/utils/navigator_host';
import { NavigatorService } from '../common_for_all_projects/core/utils/navigator_service';
import { SizeUtils } from '../common_for_all_projects/core/utils/size_utils';
import { ThemeHelper } from '../common_for_all_projects/theme/theme_helper';
import { Routes } from '../routes';

/** Renders the route stack as the app does, on a 390 x 844 portrait screen. */
export function renderStack() {
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, 'portrait');
  NavigatorService.reset();
  NavigatorService.setRouteResolver(Routes.generateRoute);
  return render(
    <ThemeProvider theme={new ThemeHelper().themeData()}>
      <NavigatorHost />
    </ThemeProvider>,
  );
}
