import type { Plugin } from 'vite';
import { FRAMEWORK_THEME } from '../../src/shell/theme-colour.ts';

/** The framework's Material colour module, as its colour utilities import it. */
const MATERIAL_COLOURS = './material-colors.js';
const IMPORTER = /[\\/]framework7[\\/]shared[\\/]utils\.js$/;
const RESOLVED_MODULE_ID = '\0tarvio:framework7-material-colours';

/** A colour scheme as the framework's `materialColors` answers it: CSS properties by mode. */
interface MaterialColours {
  readonly light: Readonly<Record<string, string>>;
  readonly dark: Readonly<Record<string, string>>;
}

/**
 * The framework derives its Material look's colours from the theme colour with Google's colour
 * library: at a phone's speed a fifth of the start-up's work, and a sixth of the start-up's code.
 * The build computes that scheme once, with the framework's own function, for the app's theme
 * colour and scheme, and the framework's colour utilities get the answer in place of the library;
 * the framework writes its styles from it as ever. A colour the app does not use has no scheme
 * built, and asking for one is an error.
 */
export function framework7ColourStyles(): Plugin {
  return {
    name: 'tarvio:framework7-colour-styles',
    enforce: 'pre',
    resolveId: (id, importer) =>
      id === MATERIAL_COLOURS && importer && IMPORTER.test(importer.split('?')[0])
        ? RESOLVED_MODULE_ID
        : undefined,
    async load(id) {
      if (id !== RESOLVED_MODULE_ID) return undefined;
      const { materialColors } = await import('framework7/shared/material-colors.js');
      return builtMaterialColours(
        FRAMEWORK_THEME,
        materialColors(FRAMEWORK_THEME.primary, FRAMEWORK_THEME.mdColorScheme),
      );
    },
  };
}

/**
 * The module that stands for the framework's `materialColors`: the built scheme, a fresh copy at
 * each call, since the framework adds properties to what it gets.
 */
function builtMaterialColours(
  theme: { readonly primary: string; readonly mdColorScheme: string },
  colours: MaterialColours,
): string {
  return `const theme = ${JSON.stringify(theme)};
const colours = ${JSON.stringify(colours)};
export const materialColors = (hexColor = '', colorScheme = 'default') => {
  if (hexColor.toLowerCase() !== theme.primary || colorScheme !== theme.mdColorScheme)
    throw new Error(\`The build has the Material colours of \${theme.primary} (\${theme.mdColorScheme}) only, not of \${hexColor} (\${colorScheme})\`);
  return { light: { ...colours.light }, dark: { ...colours.dark } };
};
`;
}
