import { getRandomValues } from 'expo-crypto';

// Hermes has no Web Crypto: tracking codes, UUIDs and support codes need a
// secure source, so the global one is backed by the platform's before anything runs.
type ConCrypto = { crypto?: { getRandomValues?: unknown } };
const global_ = globalThis as unknown as ConCrypto;
if (typeof global_.crypto?.getRandomValues !== 'function') {
  global_.crypto = { ...(global_.crypto ?? {}), getRandomValues };
}
