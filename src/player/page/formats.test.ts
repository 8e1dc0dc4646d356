/*
 * Checks the texts shown for times, speeds and the sleep timer against tables of input and
 * expected text. Times go in as microseconds built by `us`, sleep times as milliseconds. The label
 * cases hand `formatSleepLabel` a lookup around `textOf`, first without app texts and then with
 * translated ones.
 */
import { textOf, type AppTexts } from '../../config/texts';
import { formatPlayerTime, standardDurationText } from '../../lib/durationText';
import { formatSleepLabel, speedNumber } from './formats';

/**
 * A minus sign in front negates the whole sum: `-us(0, 0, 1, 42)` is -1,000,042 µs.
 */
const us = (h: number, m: number, s: number, micros = 0) => ((h * 60 + m) * 60 + s) * 1_000_000 + micros;

describe('player time', () => {
  it.each([
    [us(0, 3, 25), '03:25'],
    [us(0, 0, 45), '00:45'],
    [0, '00:00'],
    [us(1, 5, 9), '1:05:09'],
    [us(12, 0, 1), '12:00:01'],
    [us(0, 59, 59, 999_999), '59:59'],
    [-us(0, 0, 45), '00:45'],
    [-us(0, 12, 3, 500_000), '12:03'],
    [Number.NaN, '00:00'],
    [us(0, 0, 1, 500_000), '00:01'],
    [-us(1, 0, 5), '00:05'],
  ])('%d µs reads %s', (durationUs, text) => {
    // Fractions and the sign are dropped, and a negative time loses its hours as well: minus
    // 1:00:05 reads 00:05.
    expect(formatPlayerTime(durationUs)).toBe(text);
  });

  it.each([
    [us(1, 5, 9), '1:05:09.000000'],
    [-us(0, 0, 1, 42), '-0:00:01.000042'],
  ])('standard text of %d µs is %s', (durationUs, text) => {
    expect(standardDurationText(durationUs)).toBe(text);
  });
});

describe('speed text', () => {
  it.each([
    [1.0, '1.0'],
    [2.0, '2.0'],
    [0.25, '0.25'],
    [0.5, '0.5'],
    [1.5, '1.5'],
    [1.75, '1.75'],
  ])('%d reads %s', (speed, text) => {
    expect(speedNumber(speed)).toBe(text);
  });
});

describe('sleep timer label', () => {
  it.each([
    [9_000, '0 min : 9 sec'],
    [0, '0 min : 0 sec'],
    [(3600 + 5 * 60 + 3) * 1000, '1 hours : 5 min : 3 sec'],
    [3600 * 1000, '1 hours : 0 min : 0 sec'],
    [59 * 60 * 1000 + 59_999, '59 min : 59 sec'],
  ])('%d ms reads %s', (ms, text) => {
    // With no texts given, the key itself serves as the text. 3,599,999 ms floors to 3,599 s, so
    // it stays just below the form with hours.
    expect(formatSleepLabel(ms, (key, values) => textOf({}, key, values))).toBe(text);
  });

  it("reads in the app's texts, each placeholder filled wherever the text puts it", () => {
    // The first text puts seconds before minutes, so filling placeholders by position instead of
    // by name would swap the 9 and the 0.
    const texts: AppTexts = { '{minutes} min : {seconds} sec': '{seconds} שנ׳ : {minutes} דק׳', '{hours} hours : {minutes} min : {seconds} sec': '{hours} ש׳ {minutes}:{seconds}' };
    const text = (key: Parameters<typeof textOf>[1], values?: Parameters<typeof textOf>[2]) => textOf(texts, key, values);
    expect(formatSleepLabel(9_000, text)).toBe('9 שנ׳ : 0 דק׳');
    expect(formatSleepLabel((3600 + 5 * 60 + 3) * 1000, text)).toBe('1 ש׳ 5:3');
  });
});
