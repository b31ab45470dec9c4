/** Reading the "Version" line that ends every card text file. */
import semver from 'semver';
import { VorlaBadFormatError, VorlaBadStructureError } from '../../errors';
import { VORLA_EXPORT_FORMAT_SUPPORTED_VERSIONS } from './cardFormatVersion';

const VERSION_LINE_PATTERN = /^Version\s+([\d.]+)\s*$/;

/** The version text of a version line. */
export function parseFileVersion(line: string): string {
  const match = VERSION_LINE_PATTERN.exec(line);
  if (!match?.[1]) throw new VorlaBadStructureError(`Unable to parse file version from '${line}'`);
  return match[1];
}

/** Refuses a card written by a newer format than this build reads; a version that is no semantic version passes. */
export function assertSupportedCardVersion(version: string): void {
  if (semver.valid(version) && !semver.satisfies(version, VORLA_EXPORT_FORMAT_SUPPORTED_VERSIONS)) {
    throw new VorlaBadFormatError(
      `This session uses file format ${version}, but this version of VORLA supports up to ${VORLA_EXPORT_FORMAT_SUPPORTED_VERSIONS}. Please update VORLA to open it.`,
    );
  }
}
