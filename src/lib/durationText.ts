// The player's time texts, also shown outside the player (a "Continue" card).

const US_PER_SECOND = 1_000_000;
const TIME_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** A duration's standard text: H:MM:SS.uuuuuu with a leading "-" when negative. */
export function standardDurationText(durationUs: number): string {
  const total = Math.trunc(Math.abs(durationUs));
  const micros = total % US_PER_SECOND;
  const seconds = Math.floor(total / US_PER_SECOND);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const sign = durationUs < 0 ? '-' : '';
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds % 60, 2)}.${pad(micros, 6)}`;
}

/** MM:SS below one hour, H:MM:SS from one hour on; a negative duration below an hour reads as its absolute value. */
export function formatPlayerTime(durationUs: number): string {
  const text = standardDurationText(Number.isFinite(durationUs) ? durationUs : 0);
  const match = TIME_PATTERN.exec(text);
  return match ? match[1] : text.split('.')[0];
}

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}
