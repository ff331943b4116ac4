import { createContext, useContext } from 'react';
import { lightThemeData, type ThemeData } from './theme';

export const ThemeContext = createContext<ThemeData>(lightThemeData());

/** The theme in use; compare it with `isLightTheme` for the light or dark look. */
export function useAppTheme(): ThemeData {
  return useContext(ThemeContext);
}
