// What the prebuilt Android manifest must hold. Plain text checks over the XML that
// `expo prebuild` writes: no XML library is needed for elements this simple.

import { UPI_APPS } from '../src/utils/upi_apps';

/** Permissions the app may ask for: the network, and the vibrator of the haptic taps. */
export const ALLOWED_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.VIBRATE'];

export interface ManifestInputs {
  /** android/app/src/main/AndroidManifest.xml */
  manifest: string;
  /** The backup rule files by resource name ("secure_store_backup_rules"), wherever they come from. */
  xmlResources: Record<string, string>;
  /** The permissions app.config.ts blocks. */
  blocked: string[];
}

const elements = (xml: string, name: string) => xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];
const blocks = (xml: string, name: string) =>
  xml.match(new RegExp(`<${name}\\b[^>]*>[\\s\\S]*?</${name}>`, 'g')) ?? [];
const attribute = (element: string, name: string) =>
  new RegExp(`${name}="([^"]*)"`).exec(element)?.[1] ?? null;

/** Every problem found; an empty list when the manifest is as it must be. */
export function manifestProblems({ manifest, xmlResources, blocked }: ManifestInputs): string[] {
  const problems: string[] = [];
  const queries = blocks(manifest, 'queries');

  const upiIntent = queries
    .flatMap((query) => blocks(query, 'intent'))
    .some(
      (intent) =>
        elements(intent, 'action').some(
          (a) => attribute(a, 'android:name') === 'android.intent.action.VIEW',
        ) && elements(intent, 'data').some((d) => attribute(d, 'android:scheme') === 'upi'),
    );
  if (!upiIntent) problems.push('no <queries> intent with action VIEW and the data scheme "upi"');
  const packages = new Set(
    queries.flatMap((query) => elements(query, 'package')).map((p) => attribute(p, 'android:name')),
  );
  for (const name of Object.values(UPI_APPS)) {
    if (!packages.has(name)) problems.push(`no <queries> <package> for ${name}`);
  }

  const asked = elements(manifest, 'uses-permission')
    .filter((p) => attribute(p, 'tools:node') !== 'remove')
    .map((p) => attribute(p, 'android:name') ?? '');
  if (!asked.includes('android.permission.INTERNET')) problems.push('INTERNET is not asked for');
  for (const name of asked) {
    if (!ALLOWED_PERMISSIONS.includes(name)) problems.push(`the permission ${name} is asked for`);
  }
  const removed = new Set(
    elements(manifest, 'uses-permission')
      .filter((p) => attribute(p, 'tools:node') === 'remove')
      .map((p) => attribute(p, 'android:name')),
  );
  for (const name of blocked) {
    // A library's manifest may still ask for it; only the removal keeps it out of the merge.
    if (!removed.has(name)) problems.push(`the blocked permission ${name} is not removed`);
  }

  const application = elements(manifest, 'application')[0];
  if (application === undefined) return [...problems, 'no <application> element'];
  if (attribute(application, 'android:usesCleartextTraffic') === 'true')
    problems.push('cleartext traffic is allowed');
  if (attribute(application, 'android:networkSecurityConfig') !== null)
    problems.push('a network security config may allow cleartext traffic');

  if (attribute(application, 'android:allowBackup') !== 'false') {
    for (const key of ['android:fullBackupContent', 'android:dataExtractionRules']) {
      const reference = attribute(application, key);
      const rules = reference?.startsWith('@xml/') ? xmlResources[reference.slice(5)] : undefined;
      if (rules === undefined) {
        problems.push(`backups are on and ${key} names no rule file found`);
        continue;
      }
      if (!excludesCredential(rules)) problems.push(`${reference} does not exclude the secure store`);
    }
  }
  return problems;
}

/** Whether every backup section of a rule file leaves out the secure store's preferences. */
function excludesCredential(rules: string): boolean {
  const sections = [
    ...blocks(rules, 'full-backup-content'),
    ...blocks(rules, 'cloud-backup'),
    ...blocks(rules, 'device-transfer'),
  ];
  return (
    sections.length > 0 &&
    sections.every((section) =>
      elements(section, 'exclude').some(
        (e) => attribute(e, 'domain') === 'sharedpref' && attribute(e, 'path') === 'SecureStore',
      ),
    )
  );
}
