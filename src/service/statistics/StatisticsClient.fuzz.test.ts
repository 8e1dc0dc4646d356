/*
 * Drives a `StatisticsClient` with seeded random ping replies and compares what it does with an
 * independently computed expectation. `generateReply` builds a reply whose members are labelled
 * valid or invalid, `bodyOf` turns it into JSON, and `expectedOutcome` reads the labels to say
 * what must be stored, emitted and logged. The main test gives each client one to three replies
 * under fake timers, carrying the expected settings from one reply to the next.
 */
import type { StatisticsSettings } from '../../config/model';
import { FakeAppLifecycle } from '../../platform/lifecycle/FakeAppLifecycle';
import { FakeHttpClient, type FakeReply } from '../../platform/http/FakeHttpClient';
import { hmacSha1 } from '../../platform/crypto/hmacSha1';
import { StatisticsClient } from './StatisticsClient';
import { pick, seededRandom, type Rng } from '../../test/seededRandom';

// Generated ping replies through the real client. Each generated member carries its own verdict,
// so the expected outcome follows from how the reply was made, not from the client's rules.
// FUZZ_SEED=<n> replays a run; every failure message names the seed and the case.

const SEED = Number(process.env['FUZZ_SEED'] ?? 0x5eed_2051);
const CASES = 240;
const HALF_HOUR = 30 * 60 * 1000;
const settings: StatisticsSettings = {
  baseUrl: 'https://stats.example.org',
  appKey: '0f8fad5b-d9cb-469f-a165-70867728950e',
  signingKey: '7c3e91ab',
  enabled: true,
};

/**
 * Both ends are included: with 1 and 3, a draw of 0.5 gives 1 + floor(1.5) = 2.
 */
const intBetween = (rng: Rng, min: number, max: number) => min + Math.floor(rng() * (max - min + 1));
const longText = (rng: Rng) => 'x'.repeat(intBetween(rng, 10_000, 200_000));

/** A member as sent: left out, null, or a value the client must accept or refuse. */
type Member<T> = { kind: 'absent' } | { kind: 'null' } | { kind: 'valid'; value: T } | { kind: 'invalid'; value: unknown };

const wrongTypes = (rng: Rng): unknown[] => ['1', 'true', '', [], {}, [1], { value: 1 }, longText(rng)];
/**
 * Whole numbers outside the range in which integers are exact. `Number.isInteger` accepts them, so
 * the client needs a stricter check to refuse them.
 */
const hugeNumbers = [1e21, 2 ** 60, 1e300, Number.MAX_SAFE_INTEGER + 2, -(2 ** 60)];

/**
 * The odds are 15% absent, 10% null, 45% valid and 30% invalid. Values are passed as functions so
 * that only the chosen branch draws from `rng`.
 */
function member<T>(rng: Rng, valid: () => T, invalid: () => unknown): Member<T> {
  const roll = rng();
  if (roll < 0.15) return { kind: 'absent' };
  if (roll < 0.25) return { kind: 'null' };
  if (roll < 0.7) return { kind: 'valid', value: valid() };
  return { kind: 'invalid', value: invalid() };
}

const isEnabledMember = (rng: Rng) => member(rng, () => rng() < 0.5, () => pick(rng, [0, 1, 'false', ...wrongTypes(rng)]));

/**
 * Zero and the largest exact integer are valid delays; negative and fractional ones are not.
 */
const delayMember = (rng: Rng) =>
  member(
    rng,
    () => pick(rng, [0, intBetween(rng, 1, 120_000), Number.MAX_SAFE_INTEGER]),
    () => pick(rng, [-1, -intBetween(rng, 2, 100_000), 1.5, 30000.25, true, ...hugeNumbers, ...wrongTypes(rng)]),
  );

/**
 * Unlike the interstitial delay, a splash bound may be negative.
 */
const splashMember = (rng: Rng) =>
  member(
    rng,
    () => pick(rng, [intBetween(rng, 0, 10_000), intBetween(rng, 0, 10_000), 0, Number.MAX_SAFE_INTEGER, -intBetween(rng, 1, 500)]),
    () => pick(rng, [2.5, 1e-3, false, ...hugeNumbers, ...wrongTypes(rng)]),
  );

interface ObjectReply {
  kind: 'object';
  isEnabled: Member<boolean>;
  interstitialDelay: Member<number>;
  splashDelayMin: Member<number>;
  splashDelayMax: Member<number>;
  extra: Record<string, unknown>;
}
/**
 * A network failure carries a status only because one is drawn for every reply; it is never sent.
 */
type Reply = { status: number } & (ObjectReply | { kind: 'notObject'; body: string } | { kind: 'networkFailure' });

/**
 * About 5% of replies are network failures, 15% are bodies without a usable object and 80% are
 * objects. The status varies freely, and `expectedOutcome` never reads it: a 500 with a good body
 * must be applied like a 200.
 */
function generateReply(rng: Rng): Reply {
  const status = pick(rng, [200, 200, 200, 204, 404, 500, 503]);
  const roll = rng();
  if (roll < 0.05) return { status, kind: 'networkFailure' };
  if (roll < 0.2) {
    // Some of these bodies are broken JSON, while others parse to null, a scalar, a string or an
    // array. Both groups must fail, but only the second gets as far as the log of the parsed
    // reply.
    const body = pick(rng, [
      '',
      '{',
      '{"isEnabled":false',
      '<html><body>500 Internal Server Error</body></html>',
      'NaN',
      'null',
      'true',
      '42',
      JSON.stringify(longText(rng)),
      '[{"isEnabled":false,"interstitialDelay":1}]',
      '"{\\"isEnabled\\":false}"',
    ]);
    return { status, kind: 'notObject', body };
  }
  const reply: Reply = {
    status,
    kind: 'object',
    isEnabled: isEnabledMember(rng),
    interstitialDelay: delayMember(rng),
    splashDelayMin: splashMember(rng),
    splashDelayMax: splashMember(rng),
    extra: {},
  };
  // Valid splash bounds are mostly ordered, sometimes equal or one apart the wrong way.
  if (reply.splashDelayMin.kind === 'valid' && reply.splashDelayMax.kind === 'valid') {
    const [low, high] = [reply.splashDelayMin.value, reply.splashDelayMax.value].sort((x, y) => x - y) as [number, number];
    const roll = rng();
    // With bounds 10 and 20 the four choices are 10 to 20, 10 to 10, 11 to 10, and 20 to 10. Each
    // bound stays labelled valid on its own; `expectedOutcome` compares the two to find the
    // reversed pairs.
    const [min, max] = roll < 0.5 ? [low, high] : roll < 0.65 ? [low, low] : roll < 0.8 ? [low + 1, low] : [high, low];
    reply.splashDelayMin = { kind: 'valid', value: min };
    reply.splashDelayMax = { kind: 'valid', value: max };
  }
  // An unknown member must not change the outcome, however large or oddly typed it is.
  if (rng() < 0.3) reply.extra = { unknownMember: pick(rng, [longText(rng), { nested: [1, 2] }, null, -1]) };
  return reply;
}

/**
 * Valid and invalid values are written alike, and an absent member leaves its key out entirely,
 * which differs from sending null.
 */
function bodyOf(reply: ObjectReply): string {
  const object: Record<string, unknown> = { ...reply.extra };
  for (const key of ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const) {
    const m = reply[key];
    if (m.kind === 'null') object[key] = null;
    else if (m.kind !== 'absent') object[key] = m.value;
  }
  return JSON.stringify(object);
}

interface Outcome {
  /** The isEnabled value stored by this reply, if any. */
  enabled?: boolean;
  delay?: number;
  /**
   * Inclusive bounds for the one splash value the reply must produce; left unset when none is
   * expected.
   */
  splash?: { min: number; max: number };
  /** Whether the reply's failure is written to the log. */
  fails: boolean;
  /** Whether the body parsed as JSON, which is logged too. */
  parsed: boolean;
}

/** What the reply must do, worked out from how it was generated. */
function expectedOutcome(reply: Reply): Outcome {
  if (reply.kind === 'networkFailure') return { fails: true, parsed: false };
  if (reply.kind === 'notObject') {
    let parsed = true;
    // Parsing the body here settles whether the client gets far enough to log a parsed reply.
    try {
      JSON.parse(reply.body);
    } catch {
      parsed = false;
    }
    return { fails: true, parsed };
  }
  const outcome: Outcome = { fails: false, parsed: true };
  // Members count in a fixed order, and what came before a bad one stays applied. With `isEnabled`
  // false and a delay of -1, the outcome is `enabled: false` together with a failure.
  if (reply.isEnabled.kind === 'invalid') return { ...outcome, fails: true };
  if (reply.isEnabled.kind === 'valid') outcome.enabled = reply.isEnabled.value;
  if (reply.interstitialDelay.kind === 'invalid') return { ...outcome, fails: true };
  if (reply.interstitialDelay.kind === 'valid') outcome.delay = reply.interstitialDelay.value;
  const { splashDelayMin: min, splashDelayMax: max } = reply;
  const given = (m: Member<number>) => m.kind === 'valid' || m.kind === 'invalid';
  // The bounds matter only as a pair. If one is absent or null, the other is not examined, so even
  // an invalid one causes no failure.
  if (!given(min) || !given(max)) return outcome;
  // Equal bounds are allowed and leave a single possible value; only a maximum below the minimum
  // fails.
  if (min.kind !== 'valid' || max.kind !== 'valid' || max.value < min.value) return { ...outcome, fails: true };
  return { ...outcome, splash: { min: min.value, max: max.value } };
}

function describeReply(reply: Reply): string {
  // Shortens long strings, since generated texts of 10,000 characters or more would swamp a
  // failure message.
  return JSON.stringify(reply, (_key, value: unknown) => (typeof value === 'string' && value.length > 60 ? `<${value.length} chars>` : value));
}

beforeEach(() => {
  // Must come before a client is built, so that its timers are created on the fake clock.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe(`StatisticsClient with generated ping replies (seed ${SEED})`, () => {
  it('applies the members in order up to the first bad one, never throws and always schedules the next ping', async () => {
    // One generator runs through all the cases, so a case depends on every draw before it and is
    // replayed by running the whole sequence with the same seed.
    const rng = seededRandom(SEED);
    for (let n = 0; n < CASES; n++) {
      // Drops the previous client's pending ping, which would otherwise fire during this case and
      // upset the timer count.
      vi.clearAllTimers();
      vi.mocked(console.log).mockClear();
      // One to three replies on one client: earlier settings must survive later absent or bad ones.
      const replies = Array.from({ length: intBetween(rng, 1, 3) }, () => generateReply(rng));
      const where = (i: number) => `seed ${SEED}, case ${n}, reply ${i}: ${describeReply(replies[i]!)}`;
      let served = 0;
      const http = new FakeHttpClient(() => {
        // Once the replies run out, the last one is repeated; this answers the additional ping at
        // the end of the case.
        const reply = replies[Math.min(served++, replies.length - 1)]!;
        if (reply.kind === 'networkFailure') throw new TypeError('Failed to fetch');
        const answer: FakeReply = { status: reply.status, body: reply.kind === 'object' ? bodyOf(reply) : reply.body };
        return answer;
      });
      const client = new StatisticsClient(settings, {
        http,
        lifecycle: new FakeAppLifecycle(),
        hmacSha1,
      });
      const splashValues: number[] = [];
      // Subscribing before the clock moves means that values from the launch ping are collected
      // too.
      client.splashDelays.subscribe((value) => splashValues.push(value));

      // These are the settings expected before any reply. They live outside the loop because a
      // reply without a member must leave the earlier value in force.
      let enabled = true;
      let delay: number | undefined;
      for (let i = 0; i < replies.length; i++) {
        // The launch ping writes its address while the client is being built.
        const logsBefore = i === 0 ? 0 : vi.mocked(console.log).mock.calls.length;
        const splashBefore = splashValues.length;
        // The three rounds use different triggers: the launch ping, the half-hour timer, and a
        // direct call to `ping()`.
        if (i === 0) await vi.advanceTimersByTimeAsync(0);
        else if (i % 2 === 1) await vi.advanceTimersByTimeAsync(HALF_HOUR);
        else await expect(client.ping(), where(i)).resolves.toBeUndefined();
        // Exactly one request per round, so a duplicate ping fails here as well as a missing one.
        expect(http.requests, where(i)).toHaveLength(i + 1);

        const expected = expectedOutcome(replies[i]!);
        if (expected.enabled !== undefined) enabled = expected.enabled;
        if (expected.delay !== undefined) delay = expected.delay;
        expect(client.remoteSettings.state, where(i)).toEqual({ remoteEnabled: enabled, interstitialDelay: delay });
        const produced = splashValues.slice(splashBefore);
        if (expected.splash) {
          const { min, max } = expected.splash;
          expect(produced, where(i)).toHaveLength(1);
          // The value is drawn at random by the client, so only its range and wholeness can be
          // checked.
          expect(Number.isInteger(produced[0]) && produced[0]! >= min && produced[0]! <= max, `${where(i)} drew ${produced[0]}`).toBe(true);
        } else {
          expect(produced, where(i)).toEqual([]);
        }
        // The address, then the parsed reply when there is one, then the error when it fails.
        const logged = vi.mocked(console.log).mock.calls.length - logsBefore;
        // A good object logs 2 entries (1 + 1 + 0), a network failure also 2 (1 + 0 + 1), and an
        // object with a bad member 3.
        expect(logged, where(i)).toBe(1 + Number(expected.parsed) + Number(expected.fails));
        // One pending timer means the next ping is scheduled once, even after a failure or after a
        // direct `ping()` made while a timer was already waiting.
        expect(vi.getTimerCount(), where(i)).toBe(1);
      }
      // Shows that the remaining timer really is a ping and is due within half an hour, whatever
      // the last reply was.
      await vi.advanceTimersByTimeAsync(HALF_HOUR);
      expect(http.requests, `seed ${SEED}, case ${n}: no ping 30 minutes after the last one`).toHaveLength(replies.length + 1);
    }
  });
});
