import { DEFAULT_SERVER_ADDRESS } from './serverAddress';

/**
 * The lending server's base address: scheme, host, optional port and a closing "/". Inlined at
 * build time from EXPO_PUBLIC_LENDING_SERVER and checked by app.config.js before bundling.
 */
export const ip: string = process.env.EXPO_PUBLIC_LENDING_SERVER || DEFAULT_SERVER_ADDRESS;
