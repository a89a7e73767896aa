import { useEffect, useState } from 'react';

import { openOpfsFile } from './files.web';
import { logger } from './logger';

const isRecording = (source: string) => source.startsWith('opfs:');

/**
 * The address the browser plays `source` from. A web address is used as it is. A recording in
 * the private file system plays from an object address of its file, made once the file is open
 * and revoked when the source changes or the view goes away; until then there is none.
 */
export function usePlayableAddress(source: string | undefined): string | undefined {
  const [opened, setOpened] = useState<{ source: string; address: string }>();

  useEffect(() => {
    if (!source || !isRecording(source)) return;
    let gone = false;
    let address: string | undefined;
    openOpfsFile(source).then(
      (file) => {
        if (gone) return;
        address = URL.createObjectURL(file);
        setOpened({ source, address });
      },
      (failure: unknown) => {
        if (!gone) logger.log(`recording ${source} cannot be opened: `, failure);
      },
    );
    return () => {
      gone = true;
      if (address) URL.revokeObjectURL(address);
      setOpened(undefined);
    };
  }, [source]);

  if (!source || !isRecording(source)) return source;
  // The opened file of the source before stays here until the effect above has let it go.
  return opened?.source === source ? opened.address : undefined;
}
