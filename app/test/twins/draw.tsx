// The phone's face: the control tree as React Native draws it, read from its host elements.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, View } from 'react-native';

import { LocaleProvider } from '@/l10n/AppLocalizations';

import type { Draw, Met } from './types';

interface Host {
  type: string;
  props: Record<string, unknown>;
  children: (Host | string)[];
}

const hidden = ({ props }: Host) =>
  props['aria-hidden'] === true ||
  props.accessibilityElementsHidden === true ||
  props.importantForAccessibility === 'no-hide-descendants';

const textOf = (node: Host | string): string =>
  typeof node === 'string' ? node : hidden(node) ? '' : node.children.map(textOf).join('');

const KEYBOARDS: Partial<Record<string, Met['keyboard']>> = {
  'phone-pad': 'phone',
  numeric: 'number',
  'number-pad': 'number',
  'decimal-pad': 'decimal',
  'email-address': 'email',
};

function met(node: Host): Met | undefined {
  const { props } = node;
  const state = props.accessibilityState as { disabled?: boolean } | undefined;
  const name = (props.accessibilityLabel as string | undefined) ?? textOf(node);
  if (node.type === 'TextInput')
    return {
      role: 'textbox',
      name,
      value: props.value as string,
      disabled: props.editable === false,
      maxLength: props.maxLength as number | undefined,
      keyboard: KEYBOARDS[props.keyboardType as string],
    };
  if (props.accessibilityRole === 'switch') return { role: 'switch', name, checked: props.on === true };
  const role = props.accessibilityRole;
  if (role === 'button' || role === 'link' || role === 'header')
    return { role, name, ...(role === 'button' && { disabled: state?.disabled === true }) };
  return undefined;
}

function walk(node: Host | string, controls: Met[], texts: string[], inText = false) {
  if (typeof node === 'string' || hidden(node)) return;
  const control = met(node);
  if (control) controls.push(control);
  const isText = node.type === 'Text';
  if (isText && !inText && textOf(node) !== '') texts.push(textOf(node));
  node.children.forEach((child) => walk(child, controls, texts, inText || isText));
}

function read() {
  const controls: Met[] = [];
  const texts: string[] = [];
  walk(screen.root as unknown as Host, controls, texts);
  return { controls, texts };
}

function find(node: Host | string, name: string): Host | undefined {
  if (typeof node === 'string' || hidden(node)) return undefined;
  if (met(node)?.name === name) return node;
  for (const child of node.children) {
    const found = find(child, name);
    if (found) return found;
  }
  return undefined;
}

// The test setup draws at a large font scale; the web's window reads as usual text.
const window = Dimensions.get('window');
beforeEach(() => Dimensions.set({ window: { ...window, fontScale: 1 } }));
afterEach(() => Dimensions.set({ window }));

export const draw: Draw = async (ui: ReactElement) => {
  // One host at the root, whose tree holds all that is drawn.
  await render(
    <LocaleProvider languageCode="es" setAppLocale={() => {}}>
      <View>{ui}</View>
    </LocaleProvider>,
  );
  const named = (name: string) => {
    const node = find(screen.root as unknown as Host, name);
    if (!node) throw new Error(`no control named ${name}`);
    return node as unknown as Parameters<typeof fireEvent.press>[0];
  };
  return {
    controls: () => read().controls,
    texts: () => read().texts,
    type: (name, text) => fireEvent.changeText(named(name), text),
    press: async (name) => {
      const node = named(name);
      if (node.props.accessibilityRole === 'switch') await fireEvent(node, 'valueChange', !node.props.on);
      else await fireEvent.press(node);
    },
    act: (change) => act(async () => change()),
  };
};
