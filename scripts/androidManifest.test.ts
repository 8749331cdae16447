// The Android manifest a build would make from this repository: the exact permissions it
// asks for, the app's link scheme, and plain HTTP only to the local server's loopback.
// npm test makes the native project beside the web build and names it in
// DORV_ANDROID_PROJECT; run alone, this makes its own in a temporary folder.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';
import { tempDir } from '../server/src/testing/tempDir';

const ROOT = path.resolve(__dirname, '..');

/**
 * Only `permission` is compared by the tests; `module` and `screens` tell a reader why the row is
 * there.
 */
type Need = { permission: string; module: string; screens: string };

/** Every permission the app asks for, with what needs it. A new native module adds its rows here. */
const PERMISSIONS: readonly Need[] = [
  { permission: 'INTERNET', module: 'expo/fetch, expo-image, expo-video', screens: 'every screen that reads the server; the loop video asks for it in its own manifest' },
  { permission: 'ACCESS_NETWORK_STATE', module: '@react-native-community/netinfo', screens: 'the connection line' },
  { permission: 'ACCESS_WIFI_STATE', module: '@react-native-community/netinfo', screens: 'the connection line' },
  { permission: 'CAMERA', module: 'expo-camera, expo-image-picker', screens: 'the glass camera, the mind photo' },
  { permission: 'RECORD_AUDIO', module: 'expo-audio, expo-speech-recognition', screens: 'voice notes, dictation in Talk and the glass home' },
  { permission: 'MODIFY_AUDIO_SETTINGS', module: 'expo-audio', screens: 'voice notes and spoken replies' },
  { permission: 'USE_BIOMETRIC', module: 'expo-local-authentication', screens: 'the lock' },
  { permission: 'USE_FINGERPRINT', module: 'expo-local-authentication', screens: 'the lock, before Android 9' },
  { permission: 'VIBRATE', module: 'expo-haptics', screens: 'buttons, cards and sheets' },
  { permission: 'POST_NOTIFICATIONS', module: 'expo-notifications', screens: 'the push prompt from Talk, the settings sheet and the home phone row' },
  { permission: 'RECEIVE_BOOT_COMPLETED', module: 'expo-notifications, expo-task-manager', screens: 'notifications kept across a restart of the phone; the task manager’s receiver' },
  ...['READ_SLEEP', 'READ_STEPS', 'READ_EXERCISE', 'READ_RESTING_HEART_RATE', 'READ_MINDFULNESS', 'READ_VO2_MAX', 'READ_HEALTH_DATA_HISTORY'].map((name) => ({
    permission: `health.${name}`,
    module: 'react-native-health-connect',
    screens: 'connecting health from the ways-in cards, the home, setup and settings',
  })),
  { permission: 'health.READ_MENSTRUATION', module: 'react-native-health-connect', screens: 'the cycle line' },
];

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost'];
const SCHEME = 'dorv';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * `tools:node` is the manifest merger's instruction for an entry. A plain request carries none, so
 * the field is optional.
 */
type PermissionItem = { $: { 'android:name': string; 'tools:node'?: string } };

/**
 * Cuts only the platform's prefix: `android.permission.health.READ_STEPS` becomes
 * `health.READ_STEPS`, the form the table uses. A permission from another namespace keeps its
 * whole name.
 */
const short = (name: string) => name.replace(/^android\.permission\./, '');
/**
 * Repeats collapse and order is fixed, so two lists compare as sets: INTERNET asked for by three
 * modules counts once.
 */
const sorted = (names: Iterable<string>) => [...new Set(names)].sort();

function permissionItems(manifest: Manifest): PermissionItem[] {
  // Both tags are read through a loose record, since either may be absent from the parsed XML; an
  // absent one counts as no entries.
  const m = manifest.manifest as unknown as Record<string, PermissionItem[] | undefined>;
  return [...(m['uses-permission'] ?? []), ...(m['uses-permission-sdk-23'] ?? [])];
}

/** What a manifest asks for, and what it strikes from the libraries' manifests when they are merged in. */
function permissionsOf(manifest: Manifest): { asked: string[]; removed: string[] } {
  const items = permissionItems(manifest);
  // An entry marked `remove` names a permission in order to strike it, so it must not be counted
  // as asked for.
  const removed = items.filter((p) => p.$['tools:node'] === 'remove').map((p) => short(p.$['android:name']));
  const asked = items.filter((p) => p.$['tools:node'] !== 'remove').map((p) => short(p.$['android:name']));
  return { asked: sorted(asked), removed: sorted(removed) };
}

/** The source folders of every native module the build links, from Expo's autolinking. */
function linkedModuleDirs(): string[] {
  const bin = path.join(ROOT, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
  // Each call starts a node process and parses what it prints. A failing exit throws, so a broken
  // autolinking fails the test instead of passing as an empty list of modules.
  const read = (args: string[]) => JSON.parse(execFileSync('node', [bin, ...args], { cwd: ROOT, encoding: 'utf8' }));
  const expo = read(['resolve', '-p', 'android', '--json']) as { modules: { projects: { sourceDir: string }[] }[] };
  const community = read(['react-native-config', '--platform', 'android', '--json']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  // An Expo module can hold several native projects, and each has a manifest of its own. A
  // community dependency with no Android side has null or nothing there and adds no folder.
  return [
    ...expo.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(community.dependencies).flatMap((d) => (d.platforms.android ? [d.platforms.android.sourceDir] : [])),
  ];
}

/**
 * Both are filled in `beforeAll`, so they can be read only inside a running test, not while the
 * `describe` bodies are being collected.
 */
let project = '';
let manifest: Manifest;

beforeAll(async () => {
  project = process.env.DORV_ANDROID_PROJECT ?? '';
  if (!project) {
    const scratch = tempDir('dorv-prebuild-');
    // The prebuild unpacks its template in the temporary folder and leaves it there: here, one that goes.
    const tmp = tempDir('dorv-prebuild-tmp-');
    // The script exits with 1 when the prebuild fails, which makes this call throw and stops the
    // tests before they read a manifest. All three variables are set because which one names the
    // temporary folder depends on the system.
    execFileSync('node', [path.join(ROOT, 'scripts', 'android.mjs'), 'prebuild', scratch], { stdio: 'pipe', env: { ...process.env, TMPDIR: tmp, TMP: tmp, TEMP: tmp } });
    project = path.join(scratch, 'android');
  }
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(project, 'app', 'src', 'main', 'AndroidManifest.xml'));
}, 120_000);

describe('permissions', () => {
  const table = sorted(PERMISSIONS.map((p) => p.permission));

  it('the app asks for exactly the permissions of its table', () => {
    // Equality works both ways: a permission without a row fails, and so does a row whose
    // permission is no longer asked for.
    expect(permissionsOf(manifest).asked).toEqual(table);
  });

  it('merged with the linked modules’ own manifests, the set stays the table’s', async () => {
    const { asked, removed } = permissionsOf(manifest);
    // Imitates the build's merge: start from the app's own requests, add each library's, then take
    // away what the app strikes.
    const merged = new Set(asked);
    for (const dir of linkedModuleDirs()) {
      const file = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
      // A linked module need not have a manifest at this path; without one it adds no permission
      // here.
      if (!fs.existsSync(file)) continue;
      for (const name of permissionsOf(await AndroidConfig.Manifest.readAndroidManifestAsync(file)).asked) merged.add(name);
    }
    // The strikes come last on purpose. A permission that a library asks for and the app removes
    // enters the set in the loop above and leaves it here; deleted earlier, it would come back.
    for (const name of removed) merged.delete(name);
    expect(sorted(merged)).toEqual(table);
    // Autolinking is asked twice, each a node process of its own: on a busy machine that outlasts jest's default.
  }, 60_000);
});

describe('links and traffic', () => {
  // A function rather than a value, because `manifest` is still unset when this `describe` body
  // runs.
  const application = () => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);

  it(`opens "${SCHEME}:" links in the main activity`, () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // The activity can carry other intent filters, such as the launcher's; only those for VIEW
    // open links.
    const views = (activity['intent-filter'] ?? []).filter((f) => f.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'));
    const schemes = views.flatMap((f) => (f.data ?? []).map((d) => d.$['android:scheme']));
    expect(schemes).toContain(SCHEME);
    const filter = views.find((f) => f.data?.some((d) => d.$['android:scheme'] === SCHEME));
    // Android needs DEFAULT to match an implicit intent to an activity, and BROWSABLE to let a
    // browser's link start it. The list is exact, so an added category fails too.
    expect(sorted((filter?.category ?? []).map((c) => c.$['android:name']))).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
  });

  it('allows plain HTTP only to the local server’s loopback addresses', () => {
    const app = application().$ as Record<string, string | undefined>;
    // The attribute must be absent altogether, not merely false, which leaves the network security
    // file below as the one place that states the rule.
    expect(app['android:usesCleartextTraffic']).toBeUndefined();
    const ref = app['android:networkSecurityConfig'];
    expect(ref).toMatch(/^@xml\//);
    const xml = fs.readFileSync(path.join(project, 'app', 'src', 'main', 'res', 'xml', `${ref!.slice('@xml/'.length)}.xml`), 'utf8');
    expect(xml).toMatch(/<base-config cleartextTrafficPermitted="false"\s*\/>/);
    // The lazy group stops at the first closing tag, so two open blocks would be counted as two
    // and fail the length check.
    const opened = [...xml.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g)];
    expect(opened).toHaveLength(1);
    const hosts = [...opened[0][1].matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(sorted(hosts)).toEqual(sorted(LOOPBACK_HOSTS));
    // With its `domain` elements taken out, the block must be empty; any other setting placed
    // inside it, such as trust anchors, fails here.
    expect(opened[0][1].replace(/<domain [^>]*>[^<]*<\/domain>/g, '').trim()).toBe('');
  });
});
