import type { HostInstance } from 'react-native';

export interface HoldOptions {
  /** Escape, while this layer is the newest. */
  onEscape: () => void;
  /** The arrow keys, Home and End move between the layer's controls, as in a menu. */
  arrows?: boolean;
  /**
   * Where the focus goes back to: the first control in it. Without it, the control that had the
   * focus when the layer opened.
   */
  returnTo?: HostInstance | null;
}

/** Where the keyboard focus goes as layers (dialogs, menus) open over the screen and pages open. */
export interface KeyboardFocus {
  /**
   * Holds the focus inside `surface` while it is the newest held layer: moves it in, keeps Tab
   * and Shift+Tab inside and hands it Escape. The returned release gives the focus back, when it
   * is still in the layer or has been lost with it.
   */
  hold(surface: HostInstance, options: HoldOptions): () => void;
  /** Moves the focus to a newly opened page: its first heading, or else its first control. */
  focusStart(surface: HostInstance): void;
}
