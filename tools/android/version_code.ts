/** The largest version code the app stores accept. */
export const maxVersionCode = 2_100_000_000;

/** The Android version code of a package version, as app/build.gradle derives it, or why there is none. */
export function versionCodeOf(version: string): { code: number } | { problem: string } {
  const parts = /^(0|[1-9]\d*)\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})$/.exec(version);
  if (!parts) {
    return { problem: 'is not major.minor.patch with minor and patch 0 to 999 and no leading zeros' };
  }
  const code = Number(parts[1]) * 1_000_000 + Number(parts[2]) * 1000 + Number(parts[3]);
  if (code < 1 || code > maxVersionCode) {
    return {
      problem: `gives the version code ${code}, outside 1 to ${maxVersionCode}: use 0.0.1 to 2100.0.0`,
    };
  }
  return { code };
}
