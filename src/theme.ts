import { Platform } from 'react-native';

export const colors = {
  navy: '#1F3F7C',
  button: '#203F7C',
  border: '#8DAAE2',
  highlight: '#CED9F3',
  white: '#ffffff',
  black: '#000000',
  text: '#111827',
  // Both readable on white, the card grey and the light-blue highlight (contrast at least 4.5:1).
  grey: '#4B5563',
  greyLight: '#5F6B7A',
  rule: '#E5E7EB',
  card: '#F3F4F6',
  green: '#16A34A',
  greyBorder: '#C5CAD3',
  orange: '#EA580C',
  // Deeper shades for green and orange texts and for boxes with white text (contrast at least 4.5:1).
  greenText: '#15803D',
  orangeText: '#C2410C',
  // A chosen answer in a question's line, readable in its large bold type (contrast at least 3:1).
  lightBlue: '#3B82F6',
  paleBlue: '#A5B4CB',
  red: '#DC2626',
  logoRed: '#ED2024',
} as const;

export const fonts = {
  // Loaded at start on Android only; elsewhere the platform's own sans-serif is used.
  regular: Platform.OS === 'android' ? 'Roboto-Regular' : undefined,
} as const;

export const sizes = {
  small: 12,
  body: 14,
  medium: 16,
  large: 20,
  title: 24,
  heading: 28,
} as const;

export const spacing = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
  xxl: 32,
} as const;

/** The smallest tappable side of a control, on every platform (the web ignores hitSlop). */
export const TAP = 44;

export const radius = {
  s: 6,
  m: 10,
  l: 16,
  round: 999,
} as const;
