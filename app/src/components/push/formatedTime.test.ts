import { formatedTime } from './formatedTime';

describe('formatedTime', () => {
  it.each([
    [0, '1 minuto'],
    [59, '1 minuto'],
    [60, '1 minuto'],
    [120, '2 minutos'],
    [3600, '1 hora y 1 minuto'],
    [5400, '1 hora y 30 minutos'],
    [7320, '2 horas y 2 minutos'],
    [604800, '168 horas y 1 minuto'],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(formatedTime(seconds)).toBe(text);
  });
});
