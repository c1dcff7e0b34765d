// Worker of the password-hashing pool (passwords.ts). scrypt runs synchronously here, on this worker's own
// thread, so that it never takes the process's shared I/O threads from file reads.
import { scryptSync } from 'node:crypto';
import { setPriority } from 'node:os';

// A hashing thread yields the CPU to the event loop and the file threads: on Linux a thread has a priority of
// its own, and pid 0 names the calling thread, so a burst of sign-ins on a machine with few cores queues its
// hashes instead of holding up every other request. Where a thread cannot be set apart, hashing runs as before.
try {
  setPriority(0, 10);
} catch {
  // not allowed here: hash at the usual priority
}

/** @param {{ password: string, salt: Uint8Array, keyLength: number, N: number, r: number, p: number, maxmem: number }} task */
export default function derive({ password, salt, keyLength, N, r, p, maxmem }) {
  return scryptSync(password, salt, keyLength, { N, r, p, maxmem });
}
