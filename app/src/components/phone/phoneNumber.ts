import { countriesPhone, type PhoneCountry } from '@/config/countriesPhone';

export const INITIAL_PHONE_COUNTRY = 'CL';

export function phoneCountry(code: string): PhoneCountry {
  return countriesPhone.find((country) => country.code === code) ?? countriesPhone[0];
}

/** Only digits survive, whatever was typed or pasted. */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** The full international number: "+", the dial code and the digits; "" while there are none. */
export function internationalNumber(country: PhoneCountry, typed: string): string {
  const digits = digitsOf(typed);
  return digits === '' ? '' : `+${country.dialCode}${digits}`;
}

/** The national digits of a full number of this country. */
export function nationalDigits(country: PhoneCountry, phone: string): string {
  const prefix = `+${country.dialCode}`;
  return phone.startsWith(prefix) ? phone.slice(prefix.length) : '';
}

/** The country whose dial code starts the number, if any. */
export function countryOfNumber(phone: string): PhoneCountry | undefined {
  return [...countriesPhone]
    .sort((a, b) => b.dialCode.length - a.dialCode.length)
    .find((country) => phone.startsWith(`+${country.dialCode}`));
}

/** An empty number is left to the backend; otherwise its length must suit the country. */
export function hasValidLength(country: PhoneCountry, digits: string): boolean {
  return digits === '' || (digits.length >= country.minLength && digits.length <= country.maxLength);
}

function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .toLowerCase();
}

/** The countries whose name in any language, or whose dial code, contains the search text. */
export function searchCountries(countries: readonly PhoneCountry[], search: string): PhoneCountry[] {
  const wanted = folded(search.trim());
  if (wanted === '') return [...countries];
  return countries.filter(
    (country) =>
      [country.name, ...Object.values(country.nameTranslations)].some((name) =>
        folded(name).includes(wanted),
      ) || `+${country.dialCode}`.includes(wanted),
  );
}
