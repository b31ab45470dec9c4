import semver from 'semver';

/**
 * Whether to offer the update dialog: only in a release build, only when both
 * versions are known, and only when the running version is the older one.
 * A published text that is not a version offers nothing.
 */
export function isUpdateAvailable(currentVersion: string, latestVersion: string | null, developmentBuild: boolean): boolean {
  if (developmentBuild || !currentVersion || !latestVersion) return false;
  const current = semver.valid(semver.coerce(currentVersion));
  const latest = semver.valid(semver.coerce(latestVersion));
  if (!current || !latest) return false;
  return semver.lt(current, latest);
}
