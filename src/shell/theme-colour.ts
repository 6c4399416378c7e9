/**
 * The framework's theme colour and Material scheme, from which it derives the Material look's
 * colours (its default blue, as the app has always had). The build computes the styles they
 * give (`virtual:framework7-colour-styles`).
 */
export const FRAMEWORK_THEME = { primary: '#007aff', mdColorScheme: 'default' } as const;
