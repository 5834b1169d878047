/** The charts' series colours (the Material palette's). */
export const SeriesColours = {
  purple: '#9C27B0',
  green: '#4CAF50',
  orange: '#FF9800',
  red: '#F44336',
  teal: '#009688',
  blue: '#2196F3',
  yellow: '#FFEB3B',
  lightBlue: '#03A9F4',
  lime: '#CDDC39',
  deepOrangeAccent: '#FF6E40',
  cyan: '#00BCD4',
  blueGrey: '#607D8B',
  pinkAccent: '#FF4081',
  tealAccent: '#64FFDA',
  brown: '#795548',
  greenAccent: '#69F0AE',
} as const;
