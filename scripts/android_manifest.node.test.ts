/*
 * Checks manifestProblems against small XML texts built from a template. The sound manifest and
 * rule files come first and must give an empty list; each later case spoils one thing and names
 * the exact problems expected. Because whole lists are compared with toEqual, a case also fails on
 * an extra problem or a different order. The manifest and its backup rule files are passed
 * together through check, which fills in sound rules unless a test hands over its own.
 */
import { manifestProblems } from './android_manifest';

/**
 * Both names stand in the template with tools:node="remove", which is what the check wants of a
 * blocked permission.
 */
const BLOCKED = ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_EXTERNAL_STORAGE'];

/**
 * The template has another queries block, whose intent pairs VIEW with the https scheme. The check
 * must therefore find VIEW and upi within one intent: joining the action of one with the scheme of
 * another would let the SEND case below pass.
 */
const UPI_QUERY = `<queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <data android:scheme="upi"/>
    </intent>
    <package android:name="com.google.android.apps.nbu.paisa.user"/>
    <package android:name="com.phonepe.app"/>
    <package android:name="net.one97.paytm"/>
  </queries>`;

const APPLICATION =
  '<application android:name=".MainApplication" android:allowBackup="true" ' +
  'android:fullBackupContent="@xml/secure_store_backup_rules" ' +
  'android:dataExtractionRules="@xml/secure_store_data_extraction_rules">';

/** As `expo prebuild` writes it, trimmed to what the checks read. */
const manifest = ({ queries = UPI_QUERY, application = APPLICATION, permissions = '' } = {}) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.VIBRATE"/>
  ${permissions}
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  ${queries}
  ${application}
    <activity android:name=".MainActivity" android:exported="true"/>
  </application>
</manifest>`;

const EXCLUDE = '<exclude domain="sharedpref" path="SecureStore"/>';
/**
 * The argument reaches the full backup and device transfer sections, while cloud backup keeps its
 * exclusion. So rules('') leaves one good section beside a bad one in the second file.
 */
const rules = (exclude = EXCLUDE) => ({
  secure_store_backup_rules: `<full-backup-content><include domain="sharedpref" path="."/>${exclude}</full-backup-content>`,
  secure_store_data_extraction_rules: `<data-extraction-rules>
    <cloud-backup><include domain="sharedpref" path="."/>${EXCLUDE}</cloud-backup>
    <device-transfer><include domain="sharedpref" path="."/>${exclude}</device-transfer>
  </data-extraction-rules>`,
});

const check = (xml: string, xmlResources: Record<string, string> = rules()) =>
  manifestProblems({ manifest: xml, xmlResources, blocked: BLOCKED });

test('the manifest as prebuild writes it passes', () => {
  expect(check(manifest())).toEqual([]);
});

// Cases are mostly made with replace, which leaves the text unchanged when the pattern isn't
// found; the expected problems would then be missing and the case fails. Change the template and
// these patterns together.
test.each([
  [
    'no upi query',
    manifest({ queries: '' }),
    [
      'no <queries> intent with action VIEW and the data scheme "upi"',
      'no <queries> <package> for com.google.android.apps.nbu.paisa.user',
      'no <queries> <package> for com.phonepe.app',
      'no <queries> <package> for net.one97.paytm',
    ],
  ],
  [
    'the upi scheme without the VIEW action',
    manifest({ queries: UPI_QUERY.replace('android.intent.action.VIEW', 'android.intent.action.SEND') }),
    ['no <queries> intent with action VIEW and the data scheme "upi"'],
  ],
  [
    'a payment app left out',
    manifest({ queries: UPI_QUERY.replace('<package android:name="com.phonepe.app"/>', '') }),
    ['no <queries> <package> for com.phonepe.app'],
  ],
  [
    'another permission asked for',
    manifest({ permissions: '<uses-permission android:name="android.permission.CAMERA"/>' }),
    ['the permission android.permission.CAMERA is asked for'],
  ],
  [
    'a blocked permission asked for instead of removed',
    manifest().replace(
      '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
      '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
    ),
    [
      'the permission android.permission.SYSTEM_ALERT_WINDOW is asked for',
      'the blocked permission android.permission.SYSTEM_ALERT_WINDOW is not removed',
    ],
  ],
  [
    'INTERNET missing',
    manifest().replace('<uses-permission android:name="android.permission.INTERNET"/>', ''),
    ['INTERNET is not asked for'],
  ],
  [
    'cleartext allowed',
    manifest({
      application: APPLICATION.replace('<application ', '<application android:usesCleartextTraffic="true" '),
    }),
    ['cleartext traffic is allowed'],
  ],
  [
    'a network security config',
    manifest({
      application: APPLICATION.replace(
        '<application ',
        '<application android:networkSecurityConfig="@xml/net" ',
      ),
    }),
    ['a network security config may allow cleartext traffic'],
  ],
  [
    'backups on without rules',
    manifest({ application: '<application android:name=".MainApplication" android:allowBackup="true">' }),
    [
      'backups are on and android:fullBackupContent names no rule file found',
      'backups are on and android:dataExtractionRules names no rule file found',
    ],
  ],
])('%s is found', (_name, xml, problems) => {
  expect(check(xml)).toEqual(problems);
});

test('a rule file that backs up the secure store is found, section by section', () => {
  // Two problems, one for each file: the extraction rules are reported although their cloud backup
  // section is right, because each section needs its own exclusion.
  expect(check(manifest(), rules(''))).toEqual([
    '@xml/secure_store_backup_rules does not exclude the secure store',
    '@xml/secure_store_data_extraction_rules does not exclude the secure store',
  ]);
});

test('with backups off no rule file is needed', () => {
  const off = manifest({
    application: '<application android:name=".MainApplication" android:allowBackup="false">',
  });
  // The empty object stands in for the default rules, so this passes only if the rule lookup is
  // skipped when allowBackup is "false".
  expect(check(off, {})).toEqual([]);
});
