import { countriesPhone } from '@/config/countriesPhone';

import {
  countryOfNumber,
  hasValidLength,
  internationalNumber,
  nationalDigits,
  phoneCountry,
  searchCountries,
} from './phoneNumber';

const chile = phoneCountry('CL');
const ecuador = phoneCountry('EC');

describe('the number the field produces', () => {
  it.each([
    ['912345678', '+56912345678'],
    ['9 1234-5678', '+56912345678'],
    ['+56 (9) 1234 5678', '+5656912345678'],
    ['9/../x?#%12', '+56912'],
    ['٩١٢', ''],
    ['', ''],
  ])('typing "%s" gives "%s"', (typed, phone) => {
    expect(internationalNumber(chile, typed)).toBe(phone);
    expect(phone).toMatch(/^(\+\d+)?$/);
  });

  it('reads the national digits and the country back from a full number', () => {
    expect(nationalDigits(ecuador, '+593987654321')).toBe('987654321');
    expect(nationalDigits(chile, '+593987654321')).toBe('');
    expect(countryOfNumber('+593987654321')?.code).toBe('EC');
    expect(countryOfNumber('+12025550123')?.code).toBe('US');
    expect(countryOfNumber('+44123')).toBeUndefined();
  });
});

describe('length check', () => {
  it.each([
    ['CL', '', true],
    ['CL', '91234567', false],
    ['CL', '912345678', true],
    ['CL', '9123456789', false],
    ['EC', '98765432', true],
    ['EC', '987654321', true],
    ['EC', '9876543', false],
    ['CO', '3001234567', true],
    ['US', '202555012', false],
  ])('%s "%s" is valid: %s', (code, digits, valid) => {
    expect(hasValidLength(phoneCountry(code), digits)).toBe(valid);
  });
});

describe('country search', () => {
  it.each([
    ['', ['CL', 'EC', 'CO', 'US']],
    ['estados', ['US']],
    ['Équateur', ['EC']],
    ['equateur', ['EC']],
    ['コロンビア', ['CO']],
    ['Şili', ['CL']],
    ['+593', ['EC']],
    ['xyz', []],
  ])('"%s" finds %j', (search, codes) => {
    expect(searchCountries(countriesPhone, search).map((c) => c.code)).toEqual(codes);
  });
});
