import {
  complaintDateText,
  openingText,
  pickerDateLabel,
  pickerText,
  registerDateText,
  registerInstantUtc,
} from './dates';

// Four hours behind UTC all year round, and five and a half ahead.
const CARACAS = 'America/Caracas';
const KOLKATA = 'Asia/Kolkata';

describe('register times sent to the backend', () => {
  it.each([
    [CARACAS, '2024-05-01 14:30', '2024-05-01T18:30:00.000Z'],
    [KOLKATA, '2024-05-01 14:30', '2024-05-01T09:00:00.000Z'],
    [CARACAS, '2024-12-31 22:15', '2025-01-01T02:15:00.000Z'],
    ['UTC', '2024-05-01 14:30', '2024-05-01T14:30:00.000Z'],
  ])('in %s, %s is sent as %s', (zone, text, sent) => {
    expect(registerInstantUtc(text, zone)).toBe(sent);
  });

  it('ignores everything after the minutes, so an untouched picker sends its opening minute', () => {
    const opened = new Date('2024-05-01T18:30:42.987Z');
    const text = openingText(opened, CARACAS);
    expect(text).toBe('2024-05-01 14:30:42.987');
    expect(registerInstantUtc(text, CARACAS)).toBe('2024-05-01T18:30:00.000Z');
    expect(registerInstantUtc(openingText(opened, KOLKATA), KOLKATA)).toBe('2024-05-01T18:30:00.000Z');
  });

  it('sends nothing for a text that is no time', () => {
    expect(registerInstantUtc('', CARACAS)).toBe('');
    for (const text of [
      '2024-13-01 10:00',
      '2024-02-30 10:00',
      '2024-05-01 24:00',
      '2024-05-01 10:60',
      'hoy',
    ])
      expect(registerInstantUtc(text, CARACAS)).toBe('');
    expect(registerInstantUtc('2024-02-29 10:00', CARACAS)).toBe('2024-02-29T14:00:00.000Z');
  });

  it('writes a picked moment as the local date and 24-hour time of each zone', () => {
    const picked = new Date('2024-05-01T18:30:00Z');
    expect([pickerText(picked, CARACAS), pickerText(picked, KOLKATA)]).toEqual([
      '2024-05-01 14:30',
      '2024-05-02 00:00',
    ]);
  });

  it('labels the date field in the UI language', () => {
    const picked = new Date('2024-09-03T18:30:00Z');
    expect(pickerDateLabel(picked, 'en', CARACAS)).toBe('3 Sep, 2024');
    expect(pickerDateLabel(picked, 'es', CARACAS)).toBe('3 sep, 2024');
    expect(pickerDateLabel(picked, 'en', 'Pacific/Kiritimati')).toBe('4 Sep, 2024');
  });
});

describe('dates shown in the history', () => {
  it.each([
    ['2024-05-01T18:30:00Z', '2024/05/01 18:30:00'],
    ['2024-05-01T18:30:00', '2024/05/01 18:30:00'],
    ['2024-05-01T18:30:05.123456', '2024/05/01 18:30:05'],
    ['2024-05-01T20:30:00+02:00', '2024/05/01 18:30:00'],
    ['2024-12-31T23:30:00-01:30', '2025/01/01 01:00:00'],
    ['2024-05-01 18:30:00', '2024/05/01 18:30:00'],
    ['2024-05-01T24:00:00', '2024/05/02 00:00:00'],
    ['20240501T1830+0530', '2024/05/01 13:00:00'],
    ['2024-05-01T18:30:07,5', '2024/05/01 18:30:07'],
    ['2024-05', '2024/05/01 00:00:00'],
    ['2024-05-01T18:30:00+02:60', ''],
    ['2024-05-01T25:00:00', ''],
    ['2023-02-29T10:00:00', ''],
    ['', ''],
    ['ayer', ''],
  ])('an incident reported at %j shows %j whatever the device zone', (sent, shown) => {
    expect(complaintDateText(sent)).toBe(shown);
  });

  it.each([
    [CARACAS, '2024-05-01T18:30:00Z', '01-05-2024 14:30'],
    [KOLKATA, '2024-05-01T18:30:00Z', '02-05-2024 00:00'],
    [CARACAS, '2024-05-01T18:30:00.000Z', '01-05-2024 14:30'],
    [KOLKATA, '2024-05-01T18:30:00', '01-05-2024 18:30'],
    [CARACAS, '', ''],
    [CARACAS, 'not a date', ''],
  ])('in %s a register dated %j shows %j', (zone, sent, shown) => {
    expect(registerDateText(sent, zone)).toBe(shown);
  });
});
