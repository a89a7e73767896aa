/**
 * How a dialog or panel holds the focus of the keyboard and the screen reader while it is open.
 * The nodes are the host instances of the views (elements in the browser).
 */
export interface ModalFocus {
  /**
   * Moves the focus to the node (a field, or a title, which takes it without entering the Tab
   * order); returns what gives it back to where it was before.
   */
  focus(target: unknown): () => void;
  /** Leaves only the layer to the keyboard and to screen readers; returns the undoing. */
  isolate(layer: unknown): () => void;
  /** Calls the handler on each press of Escape; returns the unsubscriber. */
  onEscape(handler: () => void): () => void;
  /** Names the node as the description of the layer, which a screen reader says on entering. */
  describe(layer: unknown, description: unknown): void;
  /** Has the screen reader say the text at once. */
  announce(text: string): void;
}

/**
 * Where the focus goes back to on a phone, whose screen reader cannot be asked what it has
 * focused: the control that opened the layer. The nodes are the controls' host instances.
 */
export interface OpenerFocus {
  /** The control was activated (a tap, a screen reader's double tap, a keyboard's Enter). */
  pressed(node: unknown): void;
  /** The control unmounted: the focus no longer goes to it. */
  gone(node: unknown): void;
  /** The screen behind the layers is shown again: the opener of the closed layer takes the focus. */
  screenShown(): void;
}
