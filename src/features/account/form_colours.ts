// The login form's own colours, which do not follow the theme.
export const FORM_COLOURS = {
  green: '#187B2B',
  darkGreen: '#1B5E20',
  outline: '#2F8832',
  error: '#F44336',
  panel: '#FFFFFF',
  text: '#000000',
} as const;
