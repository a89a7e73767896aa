import type { AddressInfo } from 'node:net';

// The origin that the stand-in names in the links it hands out. Never the request's `Host`: that
// is whatever the client wrote, and a link built from it would lead wherever the client liked.

const LOOPBACK_FOR_ANY: Record<string, string> = { '0.0.0.0': '127.0.0.1', '::': '::1' };

/** Where a browser on this machine reaches a server that listens at `address`. */
export function listeningOrigin(address: AddressInfo | string | null): string {
  if (address === null || typeof address === 'string') {
    throw new Error('The stand-in names its own origin only while it listens on a TCP port');
  }
  const host = LOOPBACK_FOR_ANY[address.address] ?? address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}
