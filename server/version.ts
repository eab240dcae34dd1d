/**
 * Holds the version string that importers read from one place.
 */
export const SERVER_VERSION = '1.2.12';
