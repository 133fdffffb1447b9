/** A version's digits as one number that orders as the versions do ("4.0.3" after "4.0"). */
const rank = (major: number, minor: number, patch: number) => (major * 1e4 + minor) * 1e4 + patch;

/**
 * The first version of each API level from 1 on, in order; "-" marks a level that starts no
 * version of its own here (20 is the watch edition of KitKat, 32 the large-screen 12). A version
 * between two entries runs the API level of the earlier one ("4.0.2" is still 14, "4.0.3" is 15).
 * One string rather than a table of records: it ships in the first script of every build.
 */
const firstVersions = (
  '1.0 1.1 1.5 1.6 2.0 2.0.1 2.1 2.2 2.3 2.3.3 3.0 3.1 3.2 4.0 4.0.3 4.1 4.2 4.3 4.4 - ' +
  '5.0 5.1 6.0 7.0 7.1 8.0 8.1 9 10 11 12 - 13 14 15 16'
).split(' ');

/** 4.4W, the watch edition of KitKat, has a level of its own between 4.4 and 5.0. */
const kitKatWatchLevel = 20;

const newestLevel = firstVersions.length;
const newestMajor = Number(firstVersions[newestLevel - 1]);

/**
 * The API level of an Android version written as digits and dots ("4.4.2", "14", "14.0.0"), or
 * undefined when the text is no such version or predates Android 1.0. A major version newer than
 * the table is taken to add one level per major, as the yearly releases have done since Android
 * 13, so it is never ranked below the newest version known.
 */
export function androidApiLevelOfVersion(version: string): number | undefined {
  const match = /^(\d{1,4})(?:\.(\d{1,4})(W)?)?(?:\.(\d{1,4}))?$/i.exec(version.trim());
  if (!match) return undefined;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  if (major > newestMajor) return newestLevel + (major - newestMajor);
  if (match[3] && major === 4 && minor === 4) return kitKatWatchLevel;

  const asked = rank(major, minor, Number(match[4] ?? 0));
  let level: number | undefined;
  for (const [index, first] of firstVersions.entries()) {
    if (first === '-') continue;
    const [firstMajor = 0, firstMinor = 0, firstPatch = 0] = first.split('.').map(Number);
    if (rank(firstMajor, firstMinor, firstPatch) > asked) break;
    level = index + 1;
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
