/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Caracas"}
 */
import { complaintDateText, openingText, registerDateText, registerInstantUtc } from './dates';

// The screens pass no zone: the device's own is used, here four hours behind UTC.
it('uses the device zone for registers and none for incidents', () => {
  expect(new Date('2024-05-01T18:30:00Z').getTimezoneOffset()).toBe(240);
  expect(registerInstantUtc('2024-05-01 14:30')).toBe('2024-05-01T18:30:00.000Z');
  expect(registerDateText('2024-05-01T18:30:00Z')).toBe('01-05-2024 14:30');
  expect(complaintDateText('2024-05-01T18:30:00Z')).toBe('2024/05/01 18:30:00');
  expect(openingText(new Date('2024-05-01T18:30:42.500Z'))).toBe('2024-05-01 14:30:42.500');
});
