/** The framework's styles for its theme colour, computed as the app is built (a Vite plugin). */
declare module 'virtual:framework7-colour-styles' {
  export const primary: string;
  export const mdColorScheme: string;
  export const css: string;
}
