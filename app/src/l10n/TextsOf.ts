/** The English side of a text group: the same keys as the Spanish side, every one a text. */
export type TextsOf<T> = { [K in keyof T]: string };
