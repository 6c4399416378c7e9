import type { Plugin } from 'vite';
import { FRAMEWORK_THEME } from '../../src/shell/theme-colour.ts';

const MODULE_ID = 'virtual:framework7-colour-styles';
const RESOLVED_MODULE_ID = `\0${MODULE_ID}`;

/**
 * The styles the framework writes for the app's theme colour, computed here by the framework's
 * own function: at a phone's speed its Material scheme takes a fifth of the start-up.
 */
export function framework7ColourStyles(): Plugin {
  return {
    name: 'tarvio:framework7-colour-styles',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_MODULE_ID : undefined),
    async load(id) {
      if (id !== RESOLVED_MODULE_ID) return undefined;
      // The framework's types leave this function out.
      const { colorThemeCSSStyles } = (await import('framework7/shared/utils.js')) as unknown as {
        colorThemeCSSStyles(colors: object, mdColorScheme: string): string;
      };
      const { primary, mdColorScheme } = FRAMEWORK_THEME;
      const css = colorThemeCSSStyles({ primary }, mdColorScheme);
      return [
        `export const primary = ${JSON.stringify(primary)};`,
        `export const mdColorScheme = ${JSON.stringify(mdColorScheme)};`,
        `export const css = ${JSON.stringify(css)};`,
      ].join('\n');
    },
  };
}
