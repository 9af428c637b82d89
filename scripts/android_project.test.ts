/*
 * Compares the committed Android project with the sources it must agree with: the Capacitor
 * config, package.json and the app's notification channel. The manifest is parsed once at load
 * into a flat list that the tests query by tag and name, while Gradle files and resources are read
 * inside each test and matched as text. The second suite instead runs a real web build into its
 * own folder, inspects what came out and deletes it.
 */
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { buildApp } from '../e2e/support/built_app';
import { highImportanceChannel } from '../src/core/services/notifications/notification_channel';

// The committed Android project, read as files: a `cap sync` or a regenerated
// project that loses one of the app's settings fails here, without an SDK.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const android = path.join(root, 'android');
const appDir = path.join(android, 'app');
const res = path.join(appDir, 'src/main/res');
const read = (file: string) => readFileSync(path.join(android, file), 'utf8');

type Element = { tag: string; attrs: Record<string, string> };

/** The elements of an XML file with their attributes; enough for a manifest. */
function elements(xml: string): Element[] {
  // Nesting is lost: the result is flat and in document order, so tests can ask which elements
  // exist but not where they sit.
  const found: Element[] = [];
  // Comments go first, or a commented-out permission would count as declared.
  const body = xml.replace(/<!--[\s\S]*?-->/g, '');
  // Closing tags and the XML header do not match, because a name character must follow the `<`
  // directly.
  for (const [, tag, rest] of body.matchAll(/<([\w-]+)\b([^>]*)>/g)) {
    const attrs: Record<string, string> = {};
    for (const [, name, value] of rest.matchAll(/([\w:.-]+)="([^"]*)"/g)) attrs[name] = value;
    found.push({ tag, attrs });
  }
  return found;
}

/**
 * Read at module load, so an absent manifest fails the whole file before any test runs.
 */
const manifest = elements(read('app/src/main/AndroidManifest.xml'));
/**
 * Returns every match rather than the first, so that callers can notice a duplicate or an absence.
 */
const named = (tag: string, name: string) =>
  manifest.filter((e) => e.tag === tag && e.attrs['android:name'] === name);

function stringResource(name: string): string | undefined {
  const xml = read('app/src/main/res/values/strings.xml');
  // Matches only an element whose sole attribute is the name; anything else gives undefined, which
  // then fails the comparison.
  return new RegExp(`<string name="${name}">([^<]*)</string>`).exec(xml)?.[1];
}

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // width sits at byte 16 and height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

interface PackageJson {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}
const packageJson = (dir: string): PackageJson =>
  JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as PackageJson;

describe('Android project', () => {
  it('carries the app id and name of capacitor.config.ts', () => {
    const gradle = read('app/build.gradle');
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(stringResource('app_name')).toBe(config.appName);
    expect(stringResource('title_activity_main')).toBe(config.appName);
    expect(stringResource('package_name')).toBe(config.appId);
    // The package is also a folder path: an id `com.example.app` needs
    // `com/example/app/MainActivity.java`, and the read throws if the class is elsewhere.
    const activity = `app/src/main/java/${config.appId?.replaceAll('.', '/')}/MainActivity.java`;
    expect(read(activity)).toContain(`package ${config.appId};`);
  });

  it('builds every Capacitor plugin of package.json, and no other', () => {
    const own = packageJson(root);
    // The Capacitor CLI's own rule: a package that names an Android source folder.
    const plugins = Object.keys({ ...own.dependencies, ...own.devDependencies }).flatMap((name) => {
      // Reads the installed packages, so dependencies must be installed before this test runs.
      const src = packageJson(path.join(root, 'node_modules', name)).capacitor?.android?.src;
      return src ? [{ project: name.replace(/@/g, '').replace(/\//g, '-'), name, src }] : [];
    });
    // Without this, finding no plugins would let two empty lists agree below.
    expect(plugins.length).toBeGreaterThan(0);

    const settings = read('capacitor.settings.gradle');
    const dirs = new Map(
      [...settings.matchAll(/project\(':([\w-]+)'\)\.projectDir = new File\('([^']+)'\)/g)].map(
        ([, project, dir]) => [project, dir],
      ),
    );
    // The Capacitor runtime is listed here too, but is not one of the plugins collected above.
    dirs.delete('capacitor-android');
    // Compared as objects, so order is free, but a missing, extra or misplaced plugin fails.
    expect(Object.fromEntries(dirs)).toEqual(
      Object.fromEntries(plugins.map((p) => [p.project, `../node_modules/${p.name}/${p.src}`])),
    );
    expect(read('settings.gradle')).toContain("apply from: 'capacitor.settings.gradle'");

    const built = [...read('app/capacitor.build.gradle').matchAll(/project\(':([\w-]+)'\)/g)];
    // Sorted arrays keep duplicates, so a plugin listed twice fails as well.
    expect(built.map(([, project]) => project).sort()).toEqual(
      plugins.map((p) => p.project).sort(),
    );
    expect(read('app/build.gradle')).toContain("apply from: 'capacitor.build.gradle'");
  });

  it('packs the Google sign-in libraries that the Google provider needs', () => {
    expect(config.plugins?.FirebaseAuthentication).toMatchObject({ providers: ['google.com'] });
    // Anchored to a whole line, so a commented-out setting does not pass.
    expect(read('variables.gradle')).toMatch(/^\s*rgcfaIncludeGoogle = true$/m);
  });

  it("shows pushes on the app's channel, with a small icon that exists", () => {
    const smallIcon = config.plugins?.LocalNotifications?.smallIcon;
    expect(smallIcon).toBeTruthy();
    expect(existsSync(path.join(res, `drawable/${smallIcon}.xml`))).toBe(true);
    const meta = (name: string) =>
      named('meta-data', `com.google.firebase.messaging.${name}`).map((e) => e.attrs);
    // Exact equality with a one-item list rejects a second entry or an additional attribute.
    expect(meta('default_notification_channel_id')).toEqual([
      { 'android:name': expect.any(String), 'android:value': highImportanceChannel.id },
    ]);
    expect(meta('default_notification_icon')).toEqual([
      { 'android:name': expect.any(String), 'android:resource': `@drawable/${smallIcon}` },
    ]);
  });

  it.each([
    ['INTERNET', 'declared'],
    ['CAMERA', 'declared'],
    ['POST_NOTIFICATIONS', 'declared'],
    // Notifications are shown at once, never at a set time.
    ['SCHEDULE_EXACT_ALARM', 'removed'],
    ['USE_EXACT_ALARM', 'absent'],
  ])('permission %s is %s', (permission, state) => {
    const found = named('uses-permission', `android.permission.${permission}`);
    const removed = found.filter((e) => e.attrs['tools:node'] === 'remove');
    // An entry marked `remove` makes the manifest merger drop a permission that a library brings
    // in. It counts only as removed: one such entry gives declared 0, removed 1, while an absent
    // permission gives 0 and 0.
    expect({ declared: found.length - removed.length, removed: removed.length }).toEqual({
      declared: state === 'declared' ? 1 : 0,
      removed: state === 'removed' ? 1 : 0,
    });
  });

  it('leaves google-services.json to each deployment and applies its plugin only when present', () => {
    expect(read('.gitignore')).not.toMatch(/^google-services\.json/m);
    expect(existsSync(path.join(appDir, 'google-services.json'))).toBe(false);
    // The pattern spans lines, so it also fixes the order: the file is looked up first, and the
    // plugin is applied inside the check.
    expect(read('app/build.gradle')).toMatch(
      /file\('google-services\.json'\)[\s\S]*if \(servicesJSON\.text\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/,
    );
  });

  it.each([
    ['ldpi', 36],
    ['mdpi', 48],
    ['hdpi', 72],
    ['xhdpi', 96],
    ['xxhdpi', 144],
    ['xxxhdpi', 192],
  ])('has the launcher icons and splash screens in %s', (density, px) => {
    // Sizes are 48 px times the density's scale, such as 48 × 1.5 = 72 for hdpi; the empty suffix
    // is the plain icon.
    for (const icon of ['', '_round', '_foreground', '_background']) {
      expect(pngSize(path.join(res, `mipmap-${density}/ic_launcher${icon}.png`))).toEqual([px, px]);
    }
    const [portW, portH] = pngSize(path.join(res, `drawable-port-${density}/splash.png`));
    const [landW, landH] = pngSize(path.join(res, `drawable-land-${density}/splash.png`));
    // Splash screens are checked for orientation only, not for exact size.
    expect(portH).toBeGreaterThan(portW);
    expect(landW).toBeGreaterThan(landH);
  });

  it('uses the adaptive icon made of those layers', () => {
    const app = manifest.find((e) => e.tag === 'application');
    expect(app?.attrs).toMatchObject({
      'android:icon': '@mipmap/ic_launcher',
      'android:roundIcon': '@mipmap/ic_launcher_round',
    });
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const drawables = elements(readFileSync(path.join(res, 'mipmap-anydpi-v26', file), 'utf8'))
        .map((e) => e.attrs['android:drawable'])
        .filter(Boolean);
      // Order matters here: the background comes before the foreground.
      expect(drawables).toEqual([
        '@mipmap/ic_launcher_background',
        '@mipmap/ic_launcher_foreground',
      ]);
    }
  });
});

describe('Android web build', () => {
  const outDir = path.join(root, 'dist-e2e-android');
  // Runs even when the build or an assertion fails, so no output folder stays behind.
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('leaves out the files only the web uses and keeps the PDF fonts', async () => {
    await buildApp(root, outDir, {}, 'android');
    // The exact listing makes any additional top-level file fail.
    expect(readdirSync(outDir).sort()).toEqual(['assets', 'index.html']);
    const page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    expect(page).toMatch(/<script type="module"[^>]+src="\/assets\/index-/);
    expect(page).not.toMatch(/manifest|icon|sw\.js/);
    const assets = readdirSync(path.join(outDir, 'assets'));
    for (const font of ['NotoSansSC', 'NotoSansJP', 'NotoSansKR', 'DejaVuSans']) {
      // Matching the start and the extension leaves room for a hash between them.
      expect(assets.some((name) => name.startsWith(font) && name.endsWith('.ttf'))).toBe(true);
    }
  }, 300_000);
});
