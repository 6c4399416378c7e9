/** Where each plugin's calls are looked up; the texts name the package and its global for the log. */
export const PLUGIN = {
  camera: 'cordova-plugin-camera (navigator.camera, window.Camera)',
  file: 'cordova-plugin-file (window.resolveLocalFileSystemURL)',
  diagnostic: 'cordova.plugins.diagnostic',
  inAppBrowser: 'cordova-plugin-inappbrowser (cordova.InAppBrowser)',
  socialSharing: 'cordova-plugin-x-socialsharing (window.plugins.socialsharing)',
  dialogs: 'cordova-plugin-dialogs (navigator.notification)',
  admob: 'admob-plus-cordova (admob)',
  app: 'navigator.app of cordova-android',
} as const;

/**
 * Plugin globals exist only after `deviceready`, and a phone build may lack a plugin: every call
 * looks its plugin up anew. A missing one is reported once, and the call then does nothing.
 */
export class PhonePlugins {
  private readonly reported = new Set<string>();

  constructor(private readonly log: Pick<Console, 'warn' | 'error'>) {}

  find<T>(plugin: string, found: T | undefined): T | undefined {
    if (found === undefined) this.missing(plugin);
    return found;
  }

  missing(plugin: string): void {
    if (this.reported.has(plugin)) return;
    this.reported.add(plugin);
    this.log.warn(`Phone plugin missing: ${plugin}. Its calls do nothing.`);
  }

  /** For calls without a failure callback: a plugin fault goes to the log, not into the app. */
  failed(plugin: string): (message: string) => void {
    return (message) => this.log.error(`${plugin} failed: ${message}`);
  }
}
