import { createTheme, type Theme } from '@mui/material/styles';
import { adaptSize } from '../core/utils/size_utils';
import { ColorSchemes, MaterialColors, PrimaryColors } from './colors';
import { containedButtonBox, themeSizes } from './theme_sizes';

type TextStyle = [size: number, weight: number, letterSpacing: number, color: string];

/** The text styles, sizes scaled with adaptSize. */
const textRows = {
  displayLarge: [57, 400, 0, MaterialColors.black54],
  displayMedium: [45, 400, 0, MaterialColors.black54],
  displaySmall: [36, 400, 0, MaterialColors.black54],
  headlineLarge: [32, 400, 0, MaterialColors.black54],
  headlineMedium: [28, 400, 0, MaterialColors.black54],
  headlineSmall: [24, 400, 0, MaterialColors.black87],
  titleLarge: [22, 500, 0, MaterialColors.black87],
  titleMedium: [14, 500, 0.15, MaterialColors.black87],
  titleSmall: [12, 500, 0.1, MaterialColors.black],
  bodyLarge: [16, 400, 0.15, MaterialColors.black87],
  bodyMedium: [14, 400, 0.25, MaterialColors.black87],
  bodySmall: [12, 400, 0.4, MaterialColors.black54],
  labelLarge: [14, 500, 0.1, MaterialColors.black87],
  labelMedium: [12, 500, 0.5, MaterialColors.black],
  labelSmall: [11, 500, 0.5, MaterialColors.black],
} satisfies Record<string, TextStyle>;

export const TextThemes = {
  rows: textRows,
  style(name: keyof typeof textRows) {
    const [size, fontWeight, letterSpacing, color] = textRows[name];
    return {
      fontFamily: 'Roboto, "Noto Sans", Arial, sans-serif',
      fontSize: adaptSize(size),
      fontWeight,
      letterSpacing,
      color,
    };
  },
};

/** Out of sight and taking no room, still read by screen readers. */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/** The smallest hit area of a tap target, in CSS pixels. */
export const TAP_SIZE = 44;

/** Buttons and links, whose hit area grows around them (low specificity: a screen's own rule wins). */
const TAP_TARGETS = ':where(button, a[href], [role="button"], [role="link"], [role="tab"])';

/** A check box or radio draws a 24 (small: 20) icon; its padding makes the touch box 44. */
const switchPadding = {
  padding: (TAP_SIZE - 24) / 2,
  '&.MuiCheckbox-sizeSmall, &.MuiRadio-sizeSmall': { padding: (TAP_SIZE - 20) / 2 },
} as const;

/** The one app theme, as an MUI theme. Built afresh after each resize so sizes follow the screen. */
export class ThemeHelper {
  readonly colors = { primary: new PrimaryColors() };
  readonly schemes = { primary: ColorSchemes.primaryColorScheme };

  themeData(): Theme {
    const colors = this.colors.primary;
    const scheme = this.schemes.primary;
    const { a, hz } = themeSizes();
    return createTheme({
      palette: {
        primary: { main: MaterialColors.teal, contrastText: MaterialColors.white },
        secondary: { main: MaterialColors.orange, contrastText: MaterialColors.white },
        error: { main: scheme.error, contrastText: scheme.onError },
        background: { default: colors.whiteA700, paper: scheme.surface },
        text: { primary: MaterialColors.black87 },
      },
      typography: {
        fontFamily: 'Roboto, "Noto Sans", Arial, sans-serif',
        button: { textTransform: 'none' },
        // The pickers' headings ("Select date") are drawn as written.
        overline: { textTransform: 'none' },
      },
      components: {
        // Every tap target is found by a thumb over at least 44 by 44; what is drawn keeps its size.
        MuiCssBaseline: {
          styleOverrides: {
            // Texts keep their blanks as they are written: a run of blanks, and a blank at either end of
            // its box, takes its room.
            body: { whiteSpace: 'pre-wrap' },
            [TAP_TARGETS]: { position: 'relative' },
            [TAP_TARGETS.replace(/\)$/, ')::after')]: {
              content: '""',
              position: 'absolute',
              inset: `min(0px, calc((100% - ${TAP_SIZE}px) / 2))`,
            },
            // A calendar's days stand a hit area apart; the month grows to hold six such weeks. (Doubled
            // classes: these rules must outweigh the calendar's own.)
            '.MuiDateCalendar-root.MuiDateCalendar-root': { height: 'auto', maxHeight: 'none' },
            '.MuiDayCalendar-root .MuiDayCalendar-weekDayLabel, .MuiDayCalendar-root .MuiPickerDay-root': {
              margin: `0 ${(TAP_SIZE - 36) / 2}px`,
            },
            // The week rows' margins fall together: each row stands one hit area below the last.
            '.MuiDayCalendar-root .MuiDayCalendar-weekContainer': { margin: `${TAP_SIZE - 36}px 0` },
            '.MuiDayCalendar-root .MuiDayCalendar-slideTransition': { minHeight: 6 * TAP_SIZE + 8 },
            '.MuiPickersArrowSwitcher-root.MuiPickersArrowSwitcher-root': { gap: 8 },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 4, position: 'static' },
          styleOverrides: {
            root: {
              backgroundColor: MaterialColors.teal,
              color: MaterialColors.white,
              '& .MuiSvgIcon-root': { fontSize: a(20) },
            },
          },
        },
        MuiBottomNavigation: {
          styleOverrides: { root: { backgroundColor: MaterialColors.teal } },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: {
              color: MaterialColors.white,
              '&.Mui-selected': { color: MaterialColors.orange },
              '& .MuiSvgIcon-root': { fontSize: a(20) },
            },
            label: { fontWeight: 700, '&.Mui-selected': { fontWeight: 700 } },
          },
        },
        MuiCheckbox: {
          styleOverrides: {
            root: { ...switchPadding, color: '#21B0C1', '&.Mui-checked': { color: '#21B0C1' }, borderRadius: hz(2) },
          },
        },
        MuiRadio: {
          styleOverrides: {
            root: {
              ...switchPadding,
              color: '#21B0C1',
              '&.Mui-checked': { color: '#227DAA' },
              '&:hover': { backgroundColor: 'rgba(33,154,222,0.08)' },
              '&.Mui-focusVisible, &:active': { backgroundColor: 'rgba(34,125,170,0.24)' },
            },
          },
        },
        MuiTextField: { defaultProps: { variant: 'outlined', size: 'small' } },
        // Every field is a box a thumb can find.
        MuiInputBase: { styleOverrides: { root: { minHeight: 40 } } },
        // A floating label may reach nearly across its field before it is cut (the field keeps 8 clear).
        MuiInputLabel: {
          styleOverrides: {
            root: { '&.MuiInputLabel-outlined.MuiInputLabel-shrink': { maxWidth: 'calc(133% - 22px)' } },
          },
        },
        // Stacked list choices leave each other a whole hit area.
        MuiListItemButton: { styleOverrides: { root: { minHeight: TAP_SIZE } } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              '& .MuiOutlinedInput-notchedOutline': { borderColor: MaterialColors.teal },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: colors.amber500 },
              '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: colors.red500 },
              '&.Mui-focused.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: '#EA4335' },
              // A field in error shows its focus by a ring of its own, not only by a thicker red border.
              '&.Mui-focused.Mui-error': { outline: `2px solid ${colors.amber500}`, outlineOffset: 2 },
            },
            input: { padding: 10 },
            // The notch is cut for the floating label, drawn at the label's size whatever the input's.
            notchedOutline: { fontSize: '1rem' },
          },
        },
        // Validator messages are not shown: a failing field shows only its red outline. The message
        // stays for screen readers, as the field's description.
        MuiFormHelperText: {
          styleOverrides: { root: { '&.Mui-error': { color: '#EA4335', ...visuallyHidden } } },
        },
        MuiButton: {
          styleOverrides: {
            contained: {
              backgroundColor: MaterialColors.teal,
              color: MaterialColors.white,
              fontWeight: 700,
              ...containedButtonBox(),
              padding: 0,
            },
            outlined: { borderRadius: hz(8), borderColor: colors.grey200 },
          },
        },
        MuiDivider: { styleOverrides: { root: { borderColor: '#E5E7EB' } } },
      },
    });
  }
}

export function appTheme(): PrimaryColors {
  return new ThemeHelper().colors.primary;
}

export function theme(): Theme {
  return new ThemeHelper().themeData();
}
