/*
 * Generates the Android project twice, once with the default settings and once with a web address,
 * and checks the text of the resulting manifest and Gradle file. Each project is generated once,
 * shared by the tests that read it, and removed afterwards.
 */
import { prebuildAndroid, type AndroidProject } from './prebuild';

let project: AndroidProject;

beforeAll(async () => {
  project = await prebuildAndroid();
}, 180_000);

// The project stays undefined when generating it fails; the optional call then avoids a second
// error on top of the real one.
afterAll(() => project?.remove());

/** The permissions the manifest asks for, and those it strikes from the libraries' manifests. */
function permissions(manifest: string) {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const match of manifest.matchAll(/<uses-permission\s+([^>]*?)\/?>/g)) {
    const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(match[1])?.[1];
    // Permissions outside the `android.permission.` namespace are skipped, so the lists expected
    // below say nothing about them.
    if (!name) continue;
    (/tools:node="remove"/.test(match[1]) ? removed : asked).push(name);
  }
  // Sorted, so the order of the tags in the manifest does not matter.
  return { asked: asked.sort(), removed: removed.sort() };
}

describe('the generated Android project', () => {
  it('carries the application id and opens "korvela" links', () => {
    expect(project.appGradle).toMatch(/applicationId\s+['"]com\.korvela\.attendee['"]/);
    expect(project.manifest).toMatch(/<data android:scheme="korvela"\s*\/>/);
  });

  it.each([
    ['Google services', /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/],
    ['Crashlytics', /apply plugin:\s*['"]com\.google\.firebase\.crashlytics['"]/],
  ])('applies the %s Gradle plugin', (_name, applied) => {
    expect(project.appGradle).toMatch(applied);
  });

  it('asks only for the permissions the app uses and strikes the ones libraries would add', () => {
    expect(permissions(project.manifest)).toEqual({
      asked: ['CAMERA', 'INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE'],
      removed: ['READ_EXTERNAL_STORAGE', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE'],
    });
  });

  it('shows pushes with the app icon', () => {
    expect(project.manifest).toContain('com.google.firebase.messaging.default_notification_icon');
  });
});

describe('the Android project of a deployment with a web address', () => {
  let linked: AndroidProject;

  beforeAll(async () => {
    linked = await prebuildAndroid({ APP_WEB_ADDRESS: 'https://app.korvela.example.com' });
  }, 180_000);

  afterAll(() => linked?.remove());

  it('opens the https links of that address as well as the scheme, and claims them for verification', () => {
    expect(linked.manifest).toMatch(/<data android:scheme="korvela"\s*\/>/);
    // The lazy match ends at the first closing tag, so the host and the category must sit in the
    // same verified filter. With no such filter the value is undefined and the expectations fail.
    const filter = /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/.exec(
      linked.manifest,
    );
    expect(filter?.[1]).toMatch(
      /<data android:scheme="https" android:host="app\.korvela\.example\.com"\s*\/>/,
    );
    expect(filter?.[1]).toContain('android.intent.category.BROWSABLE');
  });

  it('has no such filter without one', () => {
    // Uses the project generated without a web address.
    expect(project.manifest).not.toContain('android:autoVerify');
  });
});
