// Read by the release checks too: no imports.

/** The notification category whose buttons answer "¿Llegaste bien?". */
export const OVERDUE_CATEGORY = 'orvia-overdue';

/** The buttons, in the order shown; each opens the app, whose code does what the answer asks. */
export function overdueActions(texts: { arrived: string; fine: string; help: string }) {
  return [
    { identifier: 'arrived', buttonTitle: texts.arrived, options: { opensAppToForeground: true } },
    { identifier: 'fine', buttonTitle: texts.fine, options: { opensAppToForeground: true } },
    { identifier: 'help', buttonTitle: texts.help, options: { opensAppToForeground: true } },
  ] as const;
}
