/** The first character in upper case and the rest in lower case: "ATENDIDA" gives "Atendida". */
export function toCapitalized(text: string): string {
  if (text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
