// Texts of the player page: times, playback speed and the sleep timer's label.
import type { Texts } from '../../config/useTexts';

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

/** The shortest decimal text of `speed`, always with a digit after the point: 1.0, 0.25. */
export function speedNumber(speed: number): string {
  const text = String(speed);
  return Number.isInteger(speed) ? `${text}.0` : text;
}

/** The running sleep timer's label in the app's texts; in English "0 min : 9 sec", "1 hours : 5 min : 3 sec". */
export function formatSleepLabel(remainingMs: number, text: Texts): string {
  const totalSeconds = Math.max(0, Math.floor(remainingMs / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return hours >= 1 ? text('{hours} hours : {minutes} min : {seconds} sec', { hours, minutes, seconds }) : text('{minutes} min : {seconds} sec', { minutes, seconds });
}

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}
