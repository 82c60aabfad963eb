/**
 * The Android project's decisions, read from the files the build packs: the machines this
 * project is built on have no Android SDK, so these files are what can be checked here.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const ROOT = join(import.meta.dirname, '..');
const APP = join(ROOT, 'android/app');
/**
 * Attributes are looked up by this namespace, not by the "android:" prefix, which is only a local
 * alias in each XML file.
 */
const NS = 'http://schemas.android.com/apk/res/android';

/**
 * Parses a file given relative to android/app. DOMParser does not throw on malformed XML but
 * returns a document holding a parsererror element, so that is checked here; otherwise later
 * queries would just find nothing. Node has no DOMParser of its own, so the tests need a DOM
 * environment.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(join(APP, path), 'utf8'), 'application/xml');
  expect(doc.querySelector('parsererror'), path).toBeNull();
  return doc;
}

/**
 * Gives null both for a missing element and for an attribute that is not set, so a test can expect
 * null to mean "left out".
 */
const attr = (el: Element | null | undefined, name: string) => el?.getAttributeNS(NS, name) ?? null;

const manifest = xml('src/main/AndroidManifest.xml');
const application = manifest.querySelector('application');

/**
 * Runs in the repository root and throws when git exits with a non-zero status, which fails the
 * calling test.
 */
function git(...args: string[]): string {
  return execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' });
}

describe('the Android manifest', () => {
  it('asks for the network, notifications and the camera plugin’s storage on old versions only', () => {
    const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((p) => [
      attr(p, 'name'),
      attr(p, 'maxSdkVersion'),
    ]);
    // The whole list is compared, so an added permission fails as well as a lost one. Both sides
    // are sorted because the order in the manifest has no meaning; null means the permission has
    // no upper SDK limit.
    expect(permissions.sort()).toEqual(
      [
        ['android.permission.INTERNET', null],
        ['android.permission.POST_NOTIFICATIONS', null],
        ['android.permission.READ_EXTERNAL_STORAGE', '32'],
        ['android.permission.WRITE_EXTERNAL_STORAGE', '29'],
      ].sort(),
    );
  });

  it.each([
    ['no backup carries the token or the settings', 'allowBackup', 'false'],
    ['nor a device transfer (Android 12 on)', 'dataExtractionRules', '@xml/data_extraction_rules'],
    ['no cleartext', 'usesCleartextTraffic', 'false'],
    [
      'one network security config, replaced in debug builds',
      'networkSecurityConfig',
      '@xml/network_security_config',
    ],
    ['a release build is not debuggable', 'debuggable', null],
  ])('application: %s', (_, name, value) => {
    // The null row asks that debuggable be absent: the Android Gradle plugin sets it for each
    // build type, and a value written in the manifest would get in the way of that.
    expect(attr(application, name)).toBe(value);
  });

  it('excludes every storage domain from cloud backups and device transfers', () => {
    const rules = xml('src/main/res/xml/data_extraction_rules.xml');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${kind} > exclude`)].map(
        (e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`,
      );
      // Five domains, each excluded whole with the path ".", and a device_ twin for all but
      // external, make nine entries: root gives "root:." and "device_root:.", external gives
      // "external:." alone.
      expect(excluded.sort(), kind).toEqual(
        ['root', 'file', 'database', 'sharedpref', 'external']
          .flatMap((d) => [`${d}:.`, ...(d === 'external' ? [] : [`device_${d}:.`])])
          .sort(),
      );
      // An include element would turn the rule round, from everything except the excluded to only
      // what is named.
      expect(rules.querySelectorAll(`${kind} > include`)).toHaveLength(0);
    }
  });

  it('starts one activity that shrinks above the keyboard under the launch screen', () => {
    const activities = manifest.querySelectorAll('application > activity');
    expect(activities).toHaveLength(1);
    const main = activities[0];
    expect(attr(main, 'name')).toBe('.MainActivity');
    expect(attr(main, 'windowSoftInputMode')).toBe('adjustResize');
    expect(attr(main, 'theme')).toBe('@style/AppTheme.NoActionBarLaunch');
    const styles = xml('src/main/res/values/styles.xml');
    const launch = styles.querySelector('style[name="AppTheme.NoActionBarLaunch"]');
    expect(launch?.getAttribute('parent')).toBe('Theme.SplashScreen');
    // The launch theme serves only while the splash screen shows; this item names the theme the
    // activity takes afterwards.
    expect(launch?.querySelector('item[name="postSplashScreenTheme"]')?.textContent).toBe(
      '@style/AppTheme.NoActionBar',
    );
  });
});

describe('cleartext', () => {
  /** Cleartext per domain, and the base rule under the key "*". */
  function cleartext(path: string): Record<string, string | null> {
    const doc = xml(path);
    // The base rule is null when the file has no base-config or leaves the attribute out, so
    // relying on the platform's default fails the test.
    const rules: Record<string, string | null> = {
      '*': doc.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted') ?? null,
    };
    for (const config of doc.querySelectorAll('domain-config')) {
      for (const domain of config.querySelectorAll('domain')) {
        // Each domain takes the value of the domain-config around it, so one block listing three
        // hosts gives three keys.
        rules[domain.textContent?.trim() ?? ''] = config.getAttribute('cleartextTrafficPermitted');
      }
    }
    return rules;
  }

  it.each([
    ['release: never', 'src/main/res/xml/network_security_config.xml', { '*': 'false' }],
    [
      'debug: only to the stand-in on the emulator’s host or the device’s own loopback',
      'src/debug/res/xml/network_security_config.xml',
      { '*': 'false', '10.0.2.2': 'true', '127.0.0.1': 'true', localhost: 'true' },
    ],
  ])('%s', (_, path, rules) => {
    // Compares the complete map, so one more permitted host fails the test even if the expected
    // ones are right.
    expect(cleartext(path)).toEqual(rules);
  });
});

describe('capacitor.config.ts', () => {
  it('serves the built assets over https and loads no live-reload server', () => {
    expect(config).toMatchObject({ appId: 'com.velmoranda.app', webDir: 'dist' });
    // An exact match, unlike the partial one above: a url key, which would point the app at a
    // live-reload server, fails here.
    expect(config.server).toEqual({ androidScheme: 'https' });
  });

  it('keeps plugin calls, the token among them, out of the device log', () => {
    expect(config.loggingBehavior).toBe('none');
    // A value under android would override the general setting just checked, so it has to stay
    // unset.
    expect(config.android?.loggingBehavior).toBeUndefined();
  });

  it.each([
    ['no http resources on the page', 'allowMixedContent', false],
    // Left unset, Capacitor turns it on for debuggable builds only.
    ['web-view debugging in debug builds only', 'webContentsDebuggingEnabled', undefined],
    ['the web view between the system bars on Android 15', 'adjustMarginsForEdgeToEdge', 'auto'],
  ])('android: %s', (_, key, value) => {
    expect((config.android as Record<string, unknown>)[key]).toBe(value);
  });

  it('gives notifications a one-colour small icon that the project draws', () => {
    const icon = config.plugins?.LocalNotifications?.smallIcon;
    expect(icon).toBe('ic_stat_vr');
    const drawable = xml(`src/main/res/drawable/${String(icon)}.xml`);
    // Collects fill and stroke colours over all paths and drops the unset ones. The set leaves one
    // entry only if every colour is written the same way; "#ffffff" beside "#FFFFFF" would count
    // as two.
    const colours = new Set(
      [...drawable.querySelectorAll('path')].flatMap((p) =>
        ['fillColor', 'strokeColor'].map((a) => attr(p, a)).filter((c) => c !== null),
      ),
    );
    expect([...colours]).toEqual(['#FFFFFF']);
  });

  it('keeps the launch screen up until the app hides it', () => {
    // With automatic hiding off, the app has to hide the launch screen itself, on failed starts
    // too, or it stays up.
    expect(config.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false });
  });
});

describe('secrets stay out of the repository', () => {
  it.each([
    ['the Firebase configuration', 'android/app/google-services.json'],
    ['the debug build’s local SDK path', 'android/local.properties'],
  ])('%s is ignored', (_, path) => {
    // For an ignored path git prints the path back; for any other it exits with status 1, so the
    // helper throws. With --no-index the ignore rules are tested even if the file is already
    // tracked.
    expect(git('check-ignore', '--no-index', path).trim()).toBe(path);
  });

  it('has no Firebase configuration, keystore or signing password among the committed files', () => {
    // Lists what git tracks, not what lies on disk, so a developer's own ignored key files do not
    // fail the test. The final line break leaves an empty last entry, which the filter drops.
    const files = git('ls-files', 'android').split('\n');
    expect(files.filter((f) => /google-services\.json$|\.(jks|keystore|p12)$/.test(f))).toEqual([]);
    const gradle = readFileSync(join(APP, 'build.gradle'), 'utf8');
    // Matches a quoted password written straight after the keyword; one read from a property or
    // the environment passes.
    expect(gradle).not.toMatch(/storePassword\s+['"]/);
    expect(gradle).not.toMatch(/keyPassword\s+['"]/);
  });
});
