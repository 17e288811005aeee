// The colours that live outside the looks too: Android draws them before the app runs (the launch
// screen, the adaptive icon) or without it (the notification icon, its own night surfaces). The
// palettes and the app config both read them here; this module imports nothing, so the app
// config can load it as it is.
export const fixedColors = {
  /** The default look's emphasis; also the notification icon's tint and the adaptive icon's ground. */
  emphasis: '#16A34A',
  /** The launch screen, midway along the splash gradient (#22E07A to #0B8A45), in every look. */
  launch: '#16B55F',
  /** The dark look's primary: what Android colours itself in the phone's dark mode. */
  darkPrimary: '#4ADE80',
} as const;
