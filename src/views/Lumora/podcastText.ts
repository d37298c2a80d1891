// Texts of the podcast screens: dates, times and the episode details.

const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** "Mar 5, 2024", read as UTC; empty when unreadable. */
export function shortDate(date: string | null | undefined): string {
  if (typeof date !== 'string') return '';
  const time = Date.parse(date);
  if (Number.isNaN(time)) return '';
  const value = new Date(time);
  return `${SHORT_MONTHS[value.getUTCMonth()]} ${value.getUTCDate()}, ${value.getUTCFullYear()}`;
}

/** Whole minutes, ":", whole seconds zero-filled: 75.9 s is "1:15". */
export function timeText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

// A web address: scheme, "://", then address characters, ending on one that cannot close a sentence.
const WEB_ADDRESS = /\bhttps?:\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|]/gi;

/**
 * The details of an episode as HTML: web addresses in the text (not inside tags)
 * become links, line breaks become <br>, all in one paragraph.
 */
export function episodeDetailsHtml(summary: string | null | undefined): string {
  if (typeof summary !== 'string' || summary === '') return '';
  const linked = summary
    .split(/(<[^>]*>)/)
    .map((part, index) => {
      if (index % 2 === 1) return part;
      // The address holds no quote or angle bracket, so it stands in the attribute as it is.
      return part.replace(WEB_ADDRESS, (address) => `<a href="${address}">${address}</a>`);
    })
    .join('');
  return `<p>${linked.replace(/\r\n|\r|\n/g, '<br>')}</p>`;
}
