/** A release of Android and the API level it brought; ordered by version. */
interface AndroidRelease {
  readonly version: readonly [major: number, minor: number, patch: number];
  readonly apiLevel: number;
}

const release = (version: string, apiLevel: number): AndroidRelease => {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map(Number);
  return { version: [major, minor, patch], apiLevel };
};

/**
 * The first version of each API level. A version between two entries runs the API level of the
 * earlier one ("4.0.2" is still 14, "4.0.3" is 15).
 */
const releases: readonly AndroidRelease[] = [
  release('1.0', 1),
  release('1.1', 2),
  release('1.5', 3),
  release('1.6', 4),
  release('2.0', 5),
  release('2.0.1', 6),
  release('2.1', 7),
  release('2.2', 8),
  release('2.3', 9),
  release('2.3.3', 10),
  release('3.0', 11),
  release('3.1', 12),
  release('3.2', 13),
  release('4.0', 14),
  release('4.0.3', 15),
  release('4.1', 16),
  release('4.2', 17),
  release('4.3', 18),
  release('4.4', 19),
  release('5.0', 21),
  release('5.1', 22),
  release('6.0', 23),
  release('7.0', 24),
  release('7.1', 25),
  release('8.0', 26),
  release('8.1', 27),
  release('9', 28),
  release('10', 29),
  release('11', 30),
  release('12', 31),
  release('13', 33),
  release('14', 34),
  release('15', 35),
  release('16', 36),
];

/** 4.4W, the watch edition of KitKat, has a level of its own between 4.4 and 5.0. */
const kitKatWatchLevel = 20;

const newest = releases[releases.length - 1] as AndroidRelease;

function compare(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < 3; i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/**
 * The API level of an Android version written as digits and dots ("4.4.2", "14", "14.0.0"), or
 * undefined when the text is no such version or predates Android 1.0. A major version newer than
 * the table is taken to add one level per major, as the yearly releases have done since Android
 * 13, so it is never ranked below the newest version known.
 */
export function androidApiLevelOfVersion(version: string): number | undefined {
  const match = /^(\d{1,4})(?:\.(\d{1,4})(W)?)?(?:\.(\d{1,4}))?$/i.exec(version.trim());
  if (!match) return undefined;
  const parts = [Number(match[1]), Number(match[2] ?? 0), Number(match[4] ?? 0)];
  const [major = 0] = parts;

  if (major > newest.version[0]) return newest.apiLevel + (major - newest.version[0]);
  if (match[3] && major === 4 && parts[1] === 4) return kitKatWatchLevel;

  let level: number | undefined;
  for (const known of releases) {
    if (compare(known.version, parts) > 0) break;
    level = known.apiLevel;
  }
  return level;
}

/**
 * The Android API level named by a browser's user agent ("... (Linux; Android 4.4.2; ...)" is
 * 19), or undefined when the agent is not Android or gives no readable version.
 *
 * Current Chrome on Android freezes the version in its user agent at "Android 10"; prefer the
 * platform version of user-agent client hints where the browser offers them.
 */
export function androidApiLevelFromUserAgent(userAgent: string): number | undefined {
  const match = /\bAndroid[ /]+(\d[\dW.]*)/i.exec(userAgent);
  if (!match?.[1]) return undefined;
  // Versions end at the first character that is not part of one ("4.4.2;" or "14)").
  return androidApiLevelOfVersion(match[1].replace(/\.+$/, ''));
}
