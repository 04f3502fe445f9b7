// The Android project as `expo prebuild` writes it from app.config.ts, in a scratch copy of the
// repository so the working tree never gains an android/ folder.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

const root = path.join(__dirname, '..');
let scratch = '';
let manifest = '';
let gradle = '';
let styles = '';
let colors = '';

beforeAll(() => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' }).split('\0');
  for (const file of tracked.filter(Boolean)) {
    try {
      cpSync(path.join(root, file), path.join(scratch, file), { recursive: true });
    } catch {
      // A file deleted in the working tree but not yet in the index: nothing to copy.
    }
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
  manifest = readFileSync(path.join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  gradle = readFileSync(path.join(scratch, 'android/app/build.gradle'), 'utf8');
  const values = path.join(scratch, 'android/app/src/main/res/values');
  styles = readFileSync(path.join(values, 'styles.xml'), 'utf8');
  colors = readFileSync(path.join(values, 'colors.xml'), 'utf8');
}, 180_000);

afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/** The permissions the merged app will ask for: those the manifest grants and does not remove. */
function granted(): string[] {
  // Group 1 is the short name and group 2 the remaining attributes, where a removal marker would
  // stand. The pattern expects android:name to come first in the tag.
  return [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"([^>]*)\/>/g)]
    .filter((m) => !m[2]!.includes('tools:node="remove"'))
    .map((m) => m[1]!);
}

/**
 * Dots in the name are escaped to match literally. Group 2 is the setting, whether given as a
 * value or a resource; a missing entry yields undefined and fails the comparison.
 */
const metaData = (name: string) =>
  manifest.match(
    new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(value|resource)="([^"]+)"`),
  )?.[2];

/** Whether every pixel of an 8-bit RGBA PNG has alpha 0. */
function transparent(png: Buffer): boolean {
  const width = png.readUInt32BE(16);
  const colourType = png[25];
  if (colourType !== 6) return false;
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4 + 1;
  // Filters only predict from neighbours: an image of zero bytes stays zero under every filter.
  for (let row = 0; row < raw.length; row += stride) {
    for (let i = row + 1; i < row + stride; i++) if (raw[i] !== 0) return false;
  }
  return true;
}

describe('the generated Android project', () => {
  it('names the app by its package', () => {
    expect(gradle).toContain("namespace 'com.dororevidirired.app'");
    expect(gradle).toContain("applicationId 'com.dororevidirired.app'");
  });

  it.each([
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'POST_NOTIFICATIONS',
    'INTERNET',
    'ACCESS_NETWORK_STATE',
  ])('asks for %s, which the app uses', (permission) => {
    expect(granted()).toContain(permission);
  });

  it.each(['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'RECORD_AUDIO'])(
    'never asks for %s, even where a library brings it in',
    (permission) => {
      expect(granted()).not.toContain(permission);
      // Absence alone is not enough: a library's manifest is merged in later, at build time, and
      // only the explicit remove marker keeps its permission out.
      expect(manifest).toContain(`android:name="android.permission.${permission}" tools:node="remove"`);
    },
  );

  it('sends push messages to the high-importance channel, with the notification icon and colour', () => {
    expect(metaData('com.google.firebase.messaging.default_notification_channel_id')).toBe(
      'high_importance_channel',
    );
    expect(metaData('expo.modules.notifications.default_notification_icon')).toBe(
      '@drawable/notification_icon',
    );
    expect(metaData('expo.modules.notifications.default_notification_color')).toBe(
      '@color/notification_icon_color',
    );
    expect(colors).toMatch(/<color name="notification_icon_color">#68A039<\/color>/i);
  });

  it('starts on the brand green, with no logo before the splash slides it in', () => {
    const colour = (name: string) => colors.match(new RegExp(`<color name="${name}">([^<]+)</color>`))?.[1];
    const item = (name: string) =>
      styles
        .match(/<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/)?.[1]
        ?.match(new RegExp(`<item name="${name}">([^<]+)</item>`))?.[1];
    expect(manifest).toMatch(
      /<activity android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/,
    );
    expect(item('windowSplashScreenBackground')).toBe('@color/splashscreen_background');
    expect(colour('splashscreen_background')?.toUpperCase()).toBe('#68A039');
    // The window behind the first frame, once the start screen has gone.
    expect(colour('activityBackground')?.toUpperCase()).toBe('#68A039');
    // The start screen's icon exists (the theme names it) and is wholly transparent.
    expect(item('windowSplashScreenAnimatedIcon')).toBe('@drawable/splashscreen_logo');
    const icon = path.join(scratch, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png');
    expect(transparent(readFileSync(icon))).toBe(true);
  });

  it('opens in portrait as the one launcher activity', () => {
    expect(manifest).toContain('android:screenOrientation="portrait"');
    // With no launcher entry match gives null, which also fails the length check.
    expect(manifest.match(/android\.intent\.category\.LAUNCHER/g)).toHaveLength(1);
  });
});
