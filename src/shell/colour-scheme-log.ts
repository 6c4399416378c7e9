/*
 * Writes a console line, Dark or Light, whenever the app emits `darkModeChange`.
 */
import type Framework7 from 'framework7';

export function registerColourSchemeLog(app: Framework7): void {
  app.on('darkModeChange', (isDark: boolean) => {
    console.log(`color scheme changed to ${isDark ? 'Dark' : 'Light'}`);
  });
}
