/** An arrival time in seconds as the incident dialog shows it; the same words in both languages. */
export function formatedTime(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const hoursText = hours === 0 ? '' : hours === 1 ? '1 hora y ' : `${hours} horas y `;
  const minutesText = minutes > 1 ? `${minutes} minutos` : '1 minuto';
  return hoursText + minutesText;
}
