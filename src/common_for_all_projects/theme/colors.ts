/** Material palette colours the screens name, as CSS colours (from #AARRGGBB). */
export const MaterialColors = {
  teal: '#009688',
  teal100: '#B2DFDB',
  teal300: '#4DB6AC',
  teal700: '#00796B',
  orange: '#FF9800',
  red: '#F44336',
  green: '#4CAF50',
  indigo: '#3F51B5',
  grey: '#9E9E9E',
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  white: '#FFFFFF',
  black: '#000000',
  black54: 'rgba(0,0,0,0.54)',
  black87: 'rgba(0,0,0,0.87)',
} as const;

/** The theme's named colours. */
export class PrimaryColors {
  get teal500(): string {
    return '#009688';
  }
  get teal100(): string {
    return '#B2DFDB';
  }
  get grey200(): string {
    return '#E5E7EB';
  }
  get grey500(): string {
    return '#ADADAD';
  }
  get green500(): string {
    return '#4CAF50';
  }
  get orange500(): string {
    return '#FF9800';
  }
  /**
   * Borders fields in error. The theme writes the same value out for focused error fields and
   * helper text, so a change here does not reach those.
   */
  get red500(): string {
    return '#EA4335';
  }
  /**
   * Marks focus on outlined fields: their border, and the ring around a focused field in error.
   */
  get amber500(): string {
    return '#FBBC05';
  }
  get whiteA700(): string {
    return '#FFFFFF';
  }
}

/** #AARRGGBB as a CSS colour. */
export function argb(value: number): string {
  // The top byte is the opacity, so a value written without it, such as 0x22AABB, comes out fully
  // transparent.
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // 0xFF22AABB gives rgb(34,170,187); 0x8A000000 has alpha 138 / 255 and gives rgba(0,0,0,0.541).
  return a === 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}

/**
 * themeData takes only error, onError and surface from here; its primary and secondary come from
 * MaterialColors.
 */
export const ColorSchemes = {
  primaryColorScheme: {
    primary: '#22AABB',
    onPrimary: '#101522',
    primaryContainer: '#101623',
    onPrimaryContainer: '#21B0C1',
    secondary: '#03DAC6',
    onSecondary: '#000000',
    secondaryContainer: '#555555',
    error: '#B00020',
    onError: '#FFFFFF',
    surface: '#FFFFFF',
    onSurface: '#000000',
    background: '#FFFFFF',
    onBackground: '#000000',
  },
} as const;
