import type { FileSystem } from '../platform/ports';

/**
 * Holds the take that this instance of the app has, for as long as it has it: another browser
 * tab's clearing of left-over takes then passes it by. `takePath` reads the location of the take
 * held now; the watch ends with the returned unsubscriber.
 */
export function holdHeldTake(
  files: Pick<FileSystem, 'hold' | 'release'>,
  subscribe: (listener: () => void) => () => void,
  takePath: () => string | undefined,
): () => void {
  let held: string | undefined;
  const follow = () => {
    const path = takePath();
    if (path === held) return;
    if (held) void files.release(held);
    if (path) files.hold(path);
    held = path;
  };
  follow();
  return subscribe(follow);
}
