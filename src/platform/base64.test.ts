import { decodeBase64, encodeBase64 } from './base64';

describe('bytes as base64', () => {
  it('round-trips every byte value, across the encoder chunks', () => {
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 3 }, (_, index) => (index * 7) % 256);
    const text = encodeBase64(bytes);

    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decodeBase64(text)).toEqual(bytes);
  });

  it('encodes "%PDF-" as the standard alphabet does', () => {
    expect(encodeBase64(Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x2d]))).toBe('JVBERi0=');
  });
});
