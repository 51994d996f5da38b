import { AppLocalizationsEn } from '@/l10n/en';
import { AppLocalizationsEs } from '@/l10n/es';
import { smsUri } from '@/platform/smsComposer/smsUri';

import { alertSmsText, mapsAddress } from './alertSms';

const at = new Date('2027-03-05T22:07:00Z');
const zone = 'America/Santiago';
const santiago = { latitude: -33.4372, longitude: -70.650447 };

describe('alertSmsText', () => {
  it.each([
    [
      'a name with accents, in Spanish',
      AppLocalizationsEs,
      { name: 'José Núñez', position: santiago },
      [
        'EMERGENCIA enviada desde la app Orvia.',
        'Nombre: José Núñez',
        'Hora: 2027-03-05 19:07',
        'Posición: -33.437200, -70.650447',
        'Mapa: https://www.google.com/maps/search/?api=1&query=-33.437200,-70.650447',
      ],
    ],
    [
      'no name known, in English, north and east',
      AppLocalizationsEn,
      { position: { latitude: 51.5, longitude: 0.000001 } },
      [
        'EMERGENCY sent from the Orvia app.',
        'Time: 2027-03-05 19:07',
        'Position: 51.500000, 0.000001',
        'Map: https://www.google.com/maps/search/?api=1&query=51.500000,0.000001',
      ],
    ],
    [
      'a long name, cut to 40 characters, and no position',
      AppLocalizationsEs,
      { name: '  María   de los Ángeles Fernández-Villavicencio 👩‍🚒 Ossandón ' },
      [
        'EMERGENCIA enviada desde la app Orvia.',
        'Nombre: María de los Ángeles Fernández-Villavic…',
        'Hora: 2027-03-05 19:07',
        'Posición: desconocida',
      ],
    ],
    [
      'a blank name counts as none',
      AppLocalizationsEn,
      { name: '   ', position: { latitude: -0.5, longitude: 179.9999999 } },
      [
        'EMERGENCY sent from the Orvia app.',
        'Time: 2027-03-05 19:07',
        'Position: -0.500000, 180.000000',
        'Map: https://www.google.com/maps/search/?api=1&query=-0.500000,180.000000',
      ],
    ],
  ])('%s', (_case, texts, facts, lines) => {
    expect(alertSmsText(texts, { ...facts, at, zone }).split('\n')).toEqual(lines);
  });

  it('keeps a name of 40 characters whole, counting an emoji as its code points', () => {
    const name = 'Ana ' + '👩🏽'.repeat(18);
    expect(Array.from(name)).toHaveLength(40);
    expect(alertSmsText(AppLocalizationsEn, { name, at, zone })).toContain(`Name: ${name}\n`);
  });
});

describe('smsUri', () => {
  it.each([
    ['+56912345678', 'Hola', 'sms:+56912345678?body=Hola'],
    ['+56 2 2345 6789', 'a&b=c?', 'sms:+56%202%202345%206789?body=a%26b%3Dc%3F'],
    ['132', 'Núñez\nHora: 19:07', 'sms:132?body=N%C3%BA%C3%B1ez%0AHora%3A%2019%3A07'],
    ['132', 'x\uD800', 'sms:132?body=x%EF%BF%BD'],
  ])('%s with %j opens %s', (number, body, uri) => {
    expect(smsUri(number, body)).toBe(uri);
  });

  it('carries the maps address whole through the body', () => {
    const body = mapsAddress(santiago);
    expect(decodeURIComponent(smsUri('132', body).split('?body=')[1])).toBe(body);
  });
});
