import cordovaCommon from 'cordova-common';
import type { Settings } from '../../src/shell/settings';

/** A platform or plugin of the phone project with its pinned version. */
export interface Pin {
  readonly name: string;
  readonly version: string;
}

/** What the phone build and its checks need from cordova/config.xml. */
export interface PhoneProject {
  readonly id: string;
  readonly name: string;
  readonly engines: readonly Pin[];
  /** Plugins with their install variables. */
  readonly plugins: readonly (Pin & { readonly variables: Readonly<Record<string, string>> })[];
  readonly preferences: Readonly<Record<string, string>>;
  /** The iOS Info.plist texts that the project sets, by key. */
  readonly usageTexts: Readonly<Record<string, string>>;
}

const { ConfigParser } = cordovaCommon;

/** Reads config.xml as Cordova does; an element that lacks what the phone build needs is an error. */
export function readConfigXml(path: string): PhoneProject {
  const config = new ConfigParser(path);
  return {
    id: required(config.packageName(), 'the widget id'),
    name: required(config.name(), 'the <name>'),
    engines: config.getEngines().map((engine) => pin('engine', engine.name, engine.spec)),
    plugins: config.getPlugins().map(({ name, spec: version, variables }) => ({
      ...pin('plugin', name, version),
      variables: Object.fromEntries(
        Object.entries(variables).map(([key, value]) => [
          key,
          required(value, `the value of ${key}`),
        ]),
      ),
    })),
    preferences: Object.fromEntries(
      config.doc
        .findall('.//preference')
        .map(({ attrib }) => [
          required(attrib.name, 'a preference name'),
          required(attrib.value, 'a preference value'),
        ]),
    ),
    // Texts only: an edit-config may also write a dictionary (App Transport Security's).
    usageTexts: Object.fromEntries(
      config.getEditConfigs('ios').flatMap(({ target, xmls }) => {
        const text = xmls.find((xml) => xml.tag === 'string')?.text ?? undefined;
        return text === undefined ? [] : [[required(target, 'an edit-config target'), text]];
      }),
    ),
  };
}

/** Where config.xml disagrees with the app's settings; empty when it agrees. */
export function identityMismatches(
  project: Pick<PhoneProject, 'id' | 'name'>,
  settings: Pick<Settings, 'appId' | 'displayName'>,
): string[] {
  const mismatches: string[] = [];
  if (project.id !== settings.appId) {
    mismatches.push(`widget id is "${project.id}", appId is "${settings.appId}"`);
  }
  if (project.name !== settings.displayName) {
    mismatches.push(`<name> is "${project.name}", displayName is "${settings.displayName}"`);
  }
  return mismatches;
}

function pin(element: string, name: string | undefined, version: string | null | undefined): Pin {
  const named = required(name, `the name of a <${element}>`);
  return { name: named, version: required(version ?? undefined, `the version of ${named}`) };
}

function required(value: string | undefined, what: string): string {
  if (value === undefined) throw new Error(`config.xml lacks ${what}`);
  return value;
}
