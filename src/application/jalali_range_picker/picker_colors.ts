/** The fixed colours of the picker (the app's colour module names them the same way). */
export const pickerColors = {
  blueBold: '#1363df',
  rangeFill: 'rgba(19, 99, 223, 0.4)', // blueBold at alpha 102
  primaryColor: '#0070d2',
  greenBtnColor: '#4ebb44',
  white: '#ffffff',
} as const;
