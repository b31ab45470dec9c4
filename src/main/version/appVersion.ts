/** The version this build of the editor reports. */
export const APP_VERSION = '2.3.4';
