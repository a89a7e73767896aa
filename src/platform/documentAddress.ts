const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** Only web pages are loaded: any other kind of address (script, file, data) is refused. */
export function isLoadableAddress(address: unknown): address is string {
  return typeof address === 'string' && WEB_ADDRESS.test(address);
}

export const REFUSED_DOCUMENT_NOTICE = 'This document cannot be shown.';
