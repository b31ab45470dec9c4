/** The version of the card's text and side files, and the versions this build reads back. */

/** Digits and dots only, so that the "Version" line of the text files reads back. */
export const VORLA_EXPORT_FORMAT_VERSION = '1.0.0';

/** A semantic-version range that holds `VORLA_EXPORT_FORMAT_VERSION`. */
export const VORLA_EXPORT_FORMAT_SUPPORTED_VERSIONS = '<2.0.0';
