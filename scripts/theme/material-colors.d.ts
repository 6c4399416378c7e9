declare module 'framework7/shared/material-colors.js' {
  /** The Material colour scheme of a colour: CSS properties for the light and the dark mode. */
  export function materialColors(
    hexColor: string,
    colorScheme: string,
  ): { light: Record<string, string>; dark: Record<string, string> };
}
