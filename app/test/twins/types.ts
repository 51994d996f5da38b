import type { ReactElement } from 'react';

/** A control as a screen reader and the keyboard meet it, on either face. */
export interface Met {
  role: 'textbox' | 'button' | 'switch' | 'link' | 'header';
  name: string;
  value?: string;
  checked?: boolean;
  /** Cannot be changed or pressed: a read-only field, a disabled button. */
  disabled?: boolean;
  maxLength?: number;
  /** The keyboard a text field brings up, where it is not the plain one. */
  keyboard?: 'phone' | 'number' | 'decimal' | 'email';
}

/** A drawn control tree, read and driven the same way on the phone's face and on the web's. */
export interface Drawn {
  /** The controls, in the order that the focus and a screen reader go through them. */
  controls(): Met[];
  /** The texts a reader is read, in order; hidden and empty ones left out. */
  texts(): string[];
  type(name: string, text: string): Promise<void>;
  /** Presses a button or a link, or flips a switch, found by its name. */
  press(name: string): Promise<void>;
  /** Runs a change of state outside the controls, as a form's validation. */
  act(change: () => void): Promise<void>;
}

export type Draw = (ui: ReactElement) => Promise<Drawn>;
