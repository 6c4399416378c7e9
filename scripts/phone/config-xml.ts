import type { Settings } from '../../src/shell/settings';

/** A platform or plugin of the phone project with its pinned version. */
export interface Pin {
  readonly name: string;
  readonly spec: string;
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
  /** The `<uses-permission>` names that the project adds to the Android manifest. */
  readonly androidPermissions: readonly string[];
}

const COMMENT = /<!--[\s\S]*?-->/g;
const ENTITIES: Record<string, string> = {
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&apos;': "'",
  '&amp;': '&',
};

/**
 * Reads config.xml. It is this project's own file, in the few shapes Cordova documents for
 * these elements, so a handful of patterns read it; whatever they cannot find is an error.
 */
export function readConfigXml(xml: string): PhoneProject {
  const text = xml.replace(COMMENT, '');
  const widget = /<widget\b([^>]*)>/.exec(text);
  const name = /<name\b[^>]*>([^<]*)<\/name>/.exec(text);
  if (!widget || !name) throw new Error('config.xml has no <widget> with a <name>');
  return {
    id: attribute(widget[1], 'id'),
    name: decode(name[1].trim()),
    engines: [...text.matchAll(/<engine\b([^>]*?)\/?>/g)].map(([, attrs]) => pin(attrs)),
    plugins: [...text.matchAll(/<plugin\b([^>]*?)(?:\/>|>([\s\S]*?)<\/plugin>)/g)].map(
      ([, attrs, body = '']) => ({
        ...pin(attrs),
        variables: Object.fromEntries(
          [...body.matchAll(/<variable\b([^>]*?)\/?>/g)].map(([, v]) => [
            attribute(v, 'name'),
            attribute(v, 'value'),
          ]),
        ),
      }),
    ),
    preferences: Object.fromEntries(
      [...text.matchAll(/<preference\b([^>]*?)\/?>/g)].map(([, attrs]) => [
        attribute(attrs, 'name'),
        attribute(attrs, 'value'),
      ]),
    ),
    usageTexts: Object.fromEntries(
      [...text.matchAll(/<edit-config\b([^>]*)>\s*<string>([^<]*)<\/string>/g)].map(
        ([, attrs, value]) => [attribute(attrs, 'target'), decode(value)],
      ),
    ),
    androidPermissions: [...text.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map(([, attrs]) =>
      attribute(attrs, 'android:name'),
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

function pin(attrs: string): Pin {
  return { name: attribute(attrs, 'name'), spec: attribute(attrs, 'spec') };
}

function attribute(attrs: string, name: string): string {
  const found = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`).exec(attrs);
  if (!found) throw new Error(`config.xml: an element lacks its ${name} attribute: ${attrs}`);
  return decode(found[1] ?? found[2]);
}

function decode(text: string): string {
  return text.replace(/&(?:lt|gt|quot|apos|amp);/g, (entity) => ENTITIES[entity]);
}
