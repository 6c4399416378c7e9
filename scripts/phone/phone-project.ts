import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { settings } from '../../src/shell/settings';
import { identityMismatches, readConfigXml, type PhoneProject, type Pin } from './config-xml';

/** The Cordova project: config.xml, and what the phone build and Cordova generate beside it. */
export const PHONE_PROJECT = fileURLToPath(new URL('../../cordova/', import.meta.url));

const CORDOVA_CLI = createRequire(import.meta.url).resolve('cordova/bin/cordova');
/** Adding or removing a platform or plugin would otherwise write its version into config.xml. */
const NO_SAVE = '--nosave';

export function readPhoneProject(): PhoneProject {
  return readConfigXml(join(PHONE_PROJECT, 'config.xml'));
}

/**
 * Removes the platforms and plugins of another version than their pin and prepares both
 * platforms, which adds the missing platforms and plugins at their pins. This needs neither phone
 * SDK. config.xml is the one place of the pins; see cordovaRecord for the package.json beside it.
 */
export function preparePhoneProject(): void {
  const project = readPhoneProject();
  const mismatches = identityMismatches(project, settings);
  if (mismatches.length > 0) {
    throw new Error(
      `cordova/config.xml does not match src/shell/settings.ts: ${mismatches.join('; ')}`,
    );
  }
  if (!existsSync(join(PHONE_PROJECT, 'www', 'index.html'))) {
    throw new Error('cordova/www/ holds no app: run npm run build:phone first');
  }
  const record = `${JSON.stringify(cordovaRecord(project), null, 2)}\n`;
  writeFileSync(join(PHONE_PROJECT, 'package.json'), record);

  const stalePlatforms = project.engines.filter((p) => isStale(p, platformVersion(p.name)));
  if (stalePlatforms.length > 0) cordova('platform', 'rm', ...names(stalePlatforms), NO_SAVE);
  const stalePlugins = project.plugins.filter((p) => isStale(p, pluginVersion(p.name)));
  if (stalePlugins.length > 0) cordova('plugin', 'rm', ...names(stalePlugins), NO_SAVE);

  /*
   * Adds the missing platforms at the record's versions, then the missing plugins, copies www/
   * into each platform and applies config.xml. Not `cordova platform add`, which prepares a new
   * platform before its plugins are in: config.xml's changes then count as made, and the next
   * prepare does not write them again after cordova-ios has dropped the iOS plist's App Transport
   * Security (config.xml has no <access> entries), so the ad plugin's hook writes its own, off.
   */
  cordova('prepare', ...names(project.engines));
}

/**
 * The package.json of the Cordova project, written from config.xml on every run. Cordova and the
 * npm installs that it runs read it: its pins outrank config.xml's, and npm removes from
 * node_modules/ whatever it does not list, so it lists exactly what config.xml pins. It also
 * tells Node that the platforms' scripts are CommonJS (the app's package.json says ES modules).
 */
function cordovaRecord(project: PhoneProject) {
  return {
    private: true,
    description: 'Written by npm run phone:prepare from config.xml.',
    type: 'commonjs',
    devDependencies: Object.fromEntries([
      ...project.engines.map((p) => [`cordova-${p.name}`, p.version]),
      ...project.plugins.map((p) => [p.name, p.version]),
    ]),
    cordova: {
      platforms: names(project.engines),
      plugins: Object.fromEntries(project.plugins.map((p) => [p.name, p.variables])),
    },
  };
}

/** The version of an added platform, or undefined when it is not added. */
export function platformVersion(platform: string): string | undefined {
  const script = join(PHONE_PROJECT, 'platforms', platform, 'cordova', 'version');
  if (!existsSync(script)) return undefined;
  return execFileSync(process.execPath, [script], { encoding: 'utf8' }).trim();
}

/** The version of an installed plugin, or undefined when it is not installed. */
export function pluginVersion(plugin: string): string | undefined {
  const manifest = join(PHONE_PROJECT, 'plugins', plugin, 'package.json');
  if (!existsSync(manifest)) return undefined;
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

function isStale(pin: Pin, installed: string | undefined): boolean {
  return installed !== undefined && installed !== pin.version;
}

function names(pins: readonly Pin[]): string[] {
  return pins.map((p) => p.name);
}

function cordova(...args: string[]): void {
  console.log(`\n> cordova ${args.join(' ')}`);
  execFileSync(process.execPath, [CORDOVA_CLI, ...args], { cwd: PHONE_PROJECT, stdio: 'inherit' });
}
