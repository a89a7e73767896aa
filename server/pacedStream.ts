import { Transform } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

// Lets bytes through at most at the rate that `bytesPerSecond` answers at each moment (no limit
// while it answers null), so a rate changed in the middle of a transfer takes effect at once. The
// chunks are cut into slices of a twentieth of a second, so the pace is even rather than bursty.
export function pacedStream(
  bytesPerSecond: () => number | null,
  onPassed: (bytes: number) => void = () => undefined,
): Transform {
  let nextAt = 0;
  const pass = async (stream: Transform, chunk: Buffer) => {
    let offset = 0;
    while (offset < chunk.length) {
      const rate = bytesPerSecond();
      const slice = rate === null ? chunk.length - offset : Math.max(1, Math.floor(rate / 20));
      if (rate !== null && nextAt > Date.now()) await sleep(nextAt - Date.now());
      const piece = chunk.subarray(offset, offset + slice);
      offset += piece.length;
      if (rate !== null) nextAt = Math.max(nextAt, Date.now()) + (piece.length / rate) * 1000;
      stream.push(piece);
      onPassed(piece.length);
    }
  };
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      pass(this, chunk).then(() => done(), done);
    },
  });
}
