/**
 * PEM text of the public key that signs live-update bundles, or null while bundles are
 * checked by their SHA-256 checksum alone. capacitor.config.ts hands it to the plug-in,
 * which then refuses any bundle without a valid signature. The private key stays with
 * whoever builds the bundles and is never part of the app.
 */
export const LIVE_UPDATE_PUBLIC_KEY: string | null = null;
