import type { ModalFocus } from './modalFocusPort';

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

const isElement = (node: unknown): node is HTMLElement => node instanceof HTMLElement;

/** What Tab may reach inside the layer, in document order. */
function tabStops(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

/** Keeps Tab and Shift+Tab going round inside the layer rather than out to the browser. */
function wrapTab(layer: HTMLElement) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const stops = tabStops(layer);
    if (stops.length === 0) return;
    const first = stops[0];
    const last = stops[stops.length - 1];
    const active = document.activeElement;
    const outside = !(active instanceof Node) || !layer.contains(active);
    if (event.shiftKey && (active === first || outside)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || outside)) {
      event.preventDefault();
      first.focus();
    }
  };
}

// Everything beside the layer's line of ancestors becomes inert: neither the keyboard nor a
// screen reader reaches it, and axe sees no focusable element hidden from the reader.
export const modalFocus: ModalFocus = {
  focus(target) {
    const opener = document.activeElement;
    let keeper: MutationObserver | undefined;
    let moving: ReturnType<typeof setTimeout> | undefined;
    if (isElement(target)) {
      if (!target.matches(FOCUSABLE) && !target.hasAttribute('tabindex')) {
        target.setAttribute('tabindex', '-1');
      }
      // After the effects of the same change have run: the hosts dismiss the keyboard when a
      // layer opens, which in the browser blurs the focused field.
      moving = setTimeout(() => target.focus({ preventScroll: true }), 0);
      // A focused button that the layer redraws in another form (busy in place of ready) takes
      // the focus away with it, to the page: it comes back to the target.
      const layer = target.closest('[aria-modal]') ?? target.parentElement;
      keeper = new MutationObserver(() => {
        if (document.activeElement === document.body && target.isConnected) {
          target.focus({ preventScroll: true });
        }
      });
      if (layer) keeper.observe(layer, { childList: true, subtree: true });
    }
    return () => {
      clearTimeout(moving);
      keeper?.disconnect();
      if (isElement(opener) && opener.isConnected && !opener.closest('[inert]')) opener.focus();
    };
  },
  isolate(layer) {
    if (!isElement(layer)) return () => undefined;
    const madeInert: HTMLElement[] = [];
    for (let node: HTMLElement = layer; node.parentElement; node = node.parentElement) {
      for (const sibling of Array.from(node.parentElement.children)) {
        if (sibling === node || !isElement(sibling) || sibling.hasAttribute('inert')) continue;
        sibling.setAttribute('inert', '');
        madeInert.push(sibling);
      }
    }
    const onKey = wrapTab(layer);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      for (const element of madeInert) element.removeAttribute('inert');
    };
  },
  describe(layer, description) {
    if (!isElement(layer)) return;
    if (isElement(description) && description.id) {
      layer.setAttribute('aria-describedby', description.id);
    } else {
      layer.removeAttribute('aria-describedby');
    }
  },
  onEscape(handler) {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      handler();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
  announce: () => undefined,
};
