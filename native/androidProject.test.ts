import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { type GeneratedProject, prebuildAndroid } from './prebuildAndroid';

const PACKAGE = 'org.mervale.participant';

let project: GeneratedProject;
let manifest: AndroidConfig.Manifest.AndroidManifest;

const inAndroid = (...path: string[]) => join(project.root, 'android', ...path);
const readText = (...path: string[]) => readFile(inAndroid(...path), 'utf8');

/** The names of the manifest's permissions: those it keeps and those the merge removes. */
function permissions() {
  const declared = manifest.manifest['uses-permission'] ?? [];
  const names = (removed: boolean) =>
    declared
      .filter(({ $ }) => ($['tools:node'] === 'remove') === removed)
      .map(({ $ }) => $['android:name'])
      .sort();
  return { kept: names(false), removed: names(true) };
}

/** Every place on the phone that Android's backup and device transfer could take data from. */
const DATA_DOMAINS = [
  'database',
  'device_database',
  'device_file',
  'device_root',
  'device_sharedpref',
  'external',
  'file',
  'root',
  'sharedpref',
];

/** The domains that a section of the data extraction rules excludes, and whether it includes any. */
function extractionRule(rules: XML.XMLObject, section: string) {
  const [entry] = (rules[section] ?? []) as {
    include?: unknown[];
    exclude?: { $: { domain: string } }[];
  }[];
  return {
    includes: entry?.include ?? [],
    excludes: (entry?.exclude ?? []).map(({ $ }) => $.domain).sort(),
  };
}

/** The value of a Gradle setting written `name 'value'`, as the template writes it. */
function gradleSetting(gradle: string, name: string): string | undefined {
  return new RegExp(`^\\s*${name}\\s+['"]([^'"]+)['"]\\s*$`, 'm').exec(gradle)?.[1];
}

// About 2 s here; generous for a loaded machine.
beforeAll(async () => {
  project = await prebuildAndroid();
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    inAndroid('app', 'src', 'main', 'AndroidManifest.xml'),
  );
}, 180_000);

afterAll(async () => {
  if (project) await rm(project.root, { recursive: true, force: true });
});

describe('the Android project generated from app.config.ts', () => {
  it('is made without the network', () => {
    expect(project.refusedRequests).toEqual([]);
  });

  it('is the app "Mervale" under its package id', async () => {
    const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: inAndroid('app', 'src', 'main', 'res', 'values', 'strings.xml'),
    });
    expect(
      AndroidConfig.Resources.getResourceItemsAsObject(strings.resources.string ?? []),
    ).toMatchObject({ app_name: 'Mervale' });
    expect(manifest.manifest.application?.[0].$['android:label']).toBe('@string/app_name');

    const appGradle = await readText('app', 'build.gradle');
    expect(gradleSetting(appGradle, 'namespace')).toBe(PACKAGE);
    expect(gradleSetting(appGradle, 'applicationId')).toBe(PACKAGE);
    const activity = await readText(
      'app',
      'src',
      'main',
      'java',
      ...PACKAGE.split('.'),
      'MainActivity.kt',
    );
    expect(activity).toMatch(new RegExp(`^package ${PACKAGE.replace(/\./g, '\\.')}$`, 'm'));
    expect(await readText('settings.gradle')).toMatch(/^rootProject\.name = 'Mervale'$/m);
  });

  it('holds its screen in portrait', () => {
    const activity = AndroidConfig.Manifest.getMainActivity(manifest);
    expect(activity?.$['android:screenOrientation']).toBe('portrait');
  });

  it('declares the permissions the app uses and keeps no other', () => {
    expect(permissions().kept).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      // Android 13 and later ask before the first notice.
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECORD_AUDIO',
      // Notices vibrate; granted at installation, the participant is never asked.
      'android.permission.VIBRATE',
    ]);
  });

  it("has the manifest merge remove what Expo's template asks for and the app does not use", () => {
    // The removal itself happens in Gradle's manifest merge, which takes the library manifests
    // in too; here it shows as the `tools:node="remove"` marks.
    expect(permissions().removed).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it("keeps the participant's data out of cloud backup and out of a transfer to another phone", async () => {
    const application = manifest.manifest.application?.[0].$;
    // Android 11 and lower: no backup of any kind.
    expect(application?.['android:allowBackup']).toBe('false');
    // Android 12 and later still transfer the data phone to phone despite that setting, unless
    // rules exclude it.
    expect(application?.['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const { 'data-extraction-rules': rules } = await XML.readXMLAsync({
      path: inAndroid('app', 'src', 'main', 'res', 'xml', 'data_extraction_rules.xml'),
    });
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect(extractionRule(rules as XML.XMLObject, section)).toEqual({
        includes: [],
        excludes: DATA_DOMAINS,
      });
    }
  });
});
