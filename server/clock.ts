/** The real server writes China time whatever the machine's zone: "yyyy-MM-ddTHH:mm:ss". */
const CHINA = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

export function chinaTime(d: Date = new Date()): string {
  return CHINA.format(d).replace(' ', 'T');
}
