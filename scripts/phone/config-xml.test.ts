/*
 * Tests the reading of config.xml and its comparison with the app's settings. The real
 * cordova/config.xml must carry the settings' id and name, made-up projects show the wording of
 * each mismatch, and a small document written to a scratch folder exercises the XML parsing.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { settings } from '../../src/shell/settings';
import { identityMismatches, readConfigXml } from './config-xml';

const configXml = fileURLToPath(new URL('../../cordova/config.xml', import.meta.url));

/**
 * Made once when the file loads and removed with its contents after the last test.
 */
const scratch = mkdtempSync(join(tmpdir(), 'config-xml-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A config.xml of the given text, as a file. */
function configFile(xml: string): string {
  // The name is fixed, so a second call overwrites the first file; read one before writing the
  // next.
  const path = join(scratch, 'config.xml');
  writeFileSync(path, xml);
  return path;
}

describe('cordova/config.xml', () => {
  it("names the app with the settings' app id and display name", () => {
    const project = readConfigXml(configXml);
    expect({ id: project.id, name: project.name }).toEqual({
      id: settings.appId,
      name: settings.displayName,
    });
  });

  it.each([
    {
      project: { id: 'com.example.other', name: settings.displayName },
      found: [`widget id is "com.example.other", appId is "${settings.appId}"`],
    },
    {
      project: { id: settings.appId, name: 'Other & Co' },
      found: [`<name> is "Other & Co", displayName is "${settings.displayName}"`],
    },
  ])('a project named otherwise is reported: $project', ({ project, found }) => {
    // Each case changes one field and leaves the other equal, so the exact list also shows that
    // the matching field adds no message.
    expect(identityMismatches(project, settings)).toEqual(found);
  });

  it('reads entities, single quotes and commented-out elements as XML does', () => {
    const project = readConfigXml(
      configFile(`<widget version="1" id='com.example.a'>
      <name short="A">A &amp; B</name>
      <!-- <plugin name="left-out" spec="1.0.0" /> -->
      <plugin name="with-variables" spec="2.0.0">
        <variable name="APP_ID" value="x~1" />
      </plugin>
      <plugin name="plain" spec="3.0.0"/>
    </widget>`),
    );
    // Fields not named here, such as engines, are ignored, but the plugins array must match in
    // length and order, so the commented-out plugin would fail the test if it were read.
    expect(project).toMatchObject({
      id: 'com.example.a',
      name: 'A & B',
      plugins: [
        { name: 'with-variables', version: '2.0.0', variables: { APP_ID: 'x~1' } },
        { name: 'plain', version: '3.0.0', variables: {} },
      ],
    });
  });
});
