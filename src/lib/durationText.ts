// The player's time texts, also shown outside the player (a "Continue" card).

const US_PER_SECOND = 1_000_000;
// The time rule: the first match of ((^0*[1-9]\d*:)?\d{2}:\d{2}) in the standard text. Written as
// one pattern, JavaScriptCore takes the optional group's ^ for an anchor of the whole pattern and
// finds nothing in "0:00:01.500000"; tried one after the other, the two cases read the same in
// every engine.
const WITH_HOURS = /^0*[1-9]\d*:\d{2}:\d{2}/;
const MINUTES_SECONDS = /\d{2}:\d{2}/;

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
  const match = WITH_HOURS.exec(text) ?? MINUTES_SECONDS.exec(text);
  return match ? match[0] : text.split('.')[0];
}

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}
