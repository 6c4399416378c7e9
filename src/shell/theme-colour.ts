/**
 * The framework's theme colour and Material scheme, from which it derives the Material look's
 * colours (its default blue, as the app has always had). The build computes the scheme they
 * give (`scripts/theme/vite-plugin.ts`), the only one the app has.
 */
export const FRAMEWORK_THEME = { primary: '#007aff', mdColorScheme: 'default' } as const;
