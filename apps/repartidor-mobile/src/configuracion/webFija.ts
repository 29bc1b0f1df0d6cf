/**
 * The main web host as every build reaches it for the install page and the latest
 * build: one production address, whatever the build environment.
 */
export const WEB_PRINCIPAL_FIJA = 'https://tesquiloran.com.ar';
