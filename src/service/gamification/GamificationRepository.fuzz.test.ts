/*
 * Sends generated promotion replies through the repository and compares each answer with an
 * expectation built alongside the reply. Each member generator returns both what is sent and, if
 * valid, what must be read from it; generate() joins these into a status, a body and the expected
 * configuration. A small HTTP client serves that reply, and one test loops over the cases. The
 * random choices come from one seeded generator, so adding, removing or reordering a draw changes
 * the later cases of the same seed.
 */
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { GamificationRepository } from './GamificationRepository';
import { pick, seededRandom, type Rng } from '../../test/seededRandom';

// Generated cross-promotion replies through the real repository. Every member is generated
// together with its verdict and, when valid, the value the configuration must hold (colours are
// made from their channels), so the expectation does not reuse the parser's rules.
// FUZZ_SEED=<n> replays a run; every failure message names the seed and the case.

const SEED = Number(process.env['FUZZ_SEED'] ?? 0x9a3f_5303);
const CASES = 260;
const LOG_PREFIX = 'GamificationRepository.getConfig() error: ';

const byte = (rng: Rng) => Math.floor(rng() * 256);
const nibble = (rng: Rng) => Math.floor(rng() * 16);
/**
 * Padding keeps leading zeros, so a channel of 10 becomes '0a' and the text has the intended
 * number of digits.
 */
const hex = (value: number, digits: number) => value.toString(16).padStart(digits, '0');
const randomCase = (rng: Rng, text: string) => [...text].map((c) => (rng() < 0.5 ? c.toUpperCase() : c)).join('');

/** A JSON number the serializer cannot write (it overflows to Infinity when read back). */
const OVERFLOW = { raw: '1e400' };
/**
 * Marks a member to be left out of the body, which is a different case from sending null.
 */
const ABSENT = Symbol('absent');

/** A member as sent, with the value the configuration must hold when it is valid. */
type Member = { valid: true; json: unknown; value: unknown } | { valid: false; json: unknown };
const valid = (json: unknown, value: unknown = json): Member => ({ valid: true, json, value });
const invalid = (json: unknown): Member => ({ valid: false, json });

/**
 * A valid colour is 3, 4, 6 or 8 hex digits, with '#' signs ignored. The bad values break this by
 * type, by length, by a character that is no hex digit, or by having nothing left once the '#'
 * signs are gone.
 */
function colorMember(rng: Rng, bad: boolean): Member {
  if (bad) {
    return invalid(
      pick(rng, [ABSENT, null, 0x2773ff, true, '', '#', '12', '12345', '1234567', '123456789', 'GG0000', '2773FZ', ' 2773FF', '0x2773FF', '#'.repeat(6), 'f'.repeat(5000)]),
    );
  }
  const [a, r, g, b] = [byte(rng), byte(rng), byte(rng), byte(rng)];
  const [na, nr, ng, nb] = [nibble(rng), nibble(rng), nibble(rng), nibble(rng)];
  // Multiplying by 17 repeats a hex digit: 10 (a) becomes 170 (aa).
  const twice = (n: number) => n * 17;
  // Folds the channels into one number in base 256, so 255, 39, 115, 255 gives 0xFF2773FF.
  // Multiplication keeps the result positive, where a 32-bit shift would turn it negative for a
  // high alpha.
  const argb = (...channels: number[]) => channels.reduce((value, channel) => value * 256 + channel, 0);
  // Alpha comes last in the text but first in the number: '2773FF80' must be read as 0x802773FF.
  // Forms without alpha are opaque, so '27F' gives 0xFF2277FF.
  const [text, value] = pick<[string, number]>(rng, [
    [hex(r, 2) + hex(g, 2) + hex(b, 2), argb(255, r, g, b)],
    [hex(nr, 1) + hex(ng, 1) + hex(nb, 1), argb(255, twice(nr), twice(ng), twice(nb))],
    [hex(r, 2) + hex(g, 2) + hex(b, 2) + hex(a, 2), argb(a, r, g, b)],
    [hex(nr, 1) + hex(ng, 1) + hex(nb, 1) + hex(na, 1), argb(twice(na), twice(nr), twice(ng), twice(nb))],
  ]);
  // Every "#" is dropped before the digits are read, wherever it stands.
  const hashes = pick(rng, ['', '', '#', '#', '##']);
  // The position is mostly the start and otherwise somewhere before the last digit. With '##' at
  // position 2, '2773FF' is sent as '27##73FF'.
  const at = pick(rng, [0, 0, 0, Math.floor(rng() * text.length)]);
  return valid(randomCase(rng, text.slice(0, at) + hashes + text.slice(at)), value);
}

const wrongTypes: unknown[] = [ABSENT, null, 1, true, [], {}, ['text']];

function textMember(rng: Rng, bad: boolean): Member {
  if (bad) return invalid(pick(rng, wrongTypes));
  // Empty, very long and markup-like texts are all valid and must come back unchanged; whether an
  // address is usable is not judged at this stage.
  return valid(pick(rng, ['', 'Title', 'تطبيقاتنا', 'x'.repeat(50_000), '<img src=x onerror=alert(1)>', 'https://promo.example.org/p?a=1&b=2']));
}

function numberMember(rng: Rng, bad: boolean): Member {
  if (bad) return invalid(pick(rng, [ABSENT, null, '18', true, [18], { size: 18 }, OVERFLOW]));
  // Zero, negative, fractional and huge sizes count as valid: a size has to be a finite number,
  // with no range applied.
  return valid(pick(rng, [0, 14, 18, 14.5, -3, 1e-7, 1e308, Number.MAX_SAFE_INTEGER * 4]));
}

function booleanMember(rng: Rng, bad: boolean): Member {
  if (bad) return invalid(pick(rng, [ABSENT, null, 'true', 1, 0]));
  return valid(rng() < 0.7);
}

function pathsMember(rng: Rng, bad: boolean): Member {
  if (bad) return invalid(pick(rng, [ABSENT, null, '/audioPlayer', { 0: '/a' }, 3]));
  // The list itself must be an array, but its elements may be of other types and are converted to
  // text: [7, null, true, '/x'] must be read as ['7', 'null', 'true', '/x'].
  const paths = pick<unknown[]>(rng, [[], ['/audioPlayer'], ['/a', '/b'], [7, null, true, '/x'], ['y'.repeat(10_000)]]);
  return valid(paths, paths.map((path) => String(path)));
}

function enumMember(rng: Rng, bad: boolean, values: readonly string[], wrong: readonly unknown[]): Member {
  if (bad) return invalid(pick(rng, wrong));
  const value = pick(rng, values);
  return valid(value);
}

/**
 * The keys serve twice, as the members to send and as the exact set of keys expected in the
 * content. A new content member of the banner has to be added here.
 */
const bannerMembers = {
  title: textMember,
  text: textMember,
  url: textMember,
  buttonText: textMember,
  titleColor: colorMember,
  textColor: colorMember,
  themeColor: colorMember,
  buttonColor: colorMember,
  buttonTextColor: colorMember,
  titleFonts: textMember,
  titleSize: numberMember,
  textFonts: textMember,
  textSize: numberMember,
};
const iconMembers = {
  title: textMember,
  imageUrl: textMember,
  url: textMember,
  // Matching is case-sensitive, which is why 'Left' is among the wrong values.
  location: (rng: Rng, bad: boolean) => enumMember(rng, bad, ['left', 'right'], [ABSENT, null, 'Left', 'center', '', 0]),
  titleColor: colorMember,
  iconColor: colorMember,
  themeColor: colorMember,
  titleFonts: textMember,
  titleSize: numberMember,
};

interface Generated {
  status: number;
  body: string;
  /** The configuration the repository must answer, or undefined. */
  expected: unknown;
}

function serialize(object: Record<string, unknown>): string {
  const present = Object.fromEntries(Object.entries(object).filter(([, json]) => json !== ABSENT));
  // Writing the number 1e400 directly would produce null, as it is Infinity in JavaScript. The
  // placeholder object is therefore serialized first and its text then replaced by the bare
  // digits.
  return JSON.stringify(present).replaceAll(JSON.stringify(OVERFLOW), OVERFLOW.raw);
}

function generate(rng: Rng): Generated {
  // About 8% of the replies have another status. Even 201 must yield no configuration, however
  // good the body is.
  const status = rng() < 0.08 ? pick(rng, [201, 204, 400, 404, 500]) : 200;
  // These bodies are either broken JSON or JSON that is not a usable object, so nothing is
  // expected whatever the status.
  if (rng() < 0.1) {
    const body = pick(rng, ['', '{', 'null', '[]', '"banner"', '42', 'true', '<html>error</html>', '[{"type":"banner"}]', '{"type":"banner",}']);
    return { status, body, expected: undefined };
  }
  // Some replies are clean, others have a few or many bad members.
  const rate = pick(rng, [0, 0, 0.02, 0.08, 0.3]);
  // The rate is fixed per reply. A banner has 16 members, so at 0.02 about 72% of banners stay
  // fully valid, while at 0.3 fewer than 1% do; the two zero entries guarantee a steady share of
  // valid replies.
  const bad = () => rng() < rate;
  const type = enumMember(rng, bad(), ['banner', 'icon'], [ABSENT, null, 'Banner', 'x', '', 1]);
  // With an invalid type the other members still follow one of the two forms, so the type may be
  // the reply's sole defect.
  const form = type.valid ? (type.value as 'banner' | 'icon') : pick(rng, ['banner', 'icon'] as const);
  const members: Record<string, Member> = {
    type,
    isEnabled: booleanMember(rng, bad()),
    activityPaths: pathsMember(rng, bad()),
    ...Object.fromEntries(Object.entries(form === 'banner' ? bannerMembers : iconMembers).map(([key, make]) => [key, make(rng, bad())])),
  };
  // Members of the other form are ignored, whatever they hold.
  const ignored = rng() < 0.3 ? { location: 7, buttonColor: 'nope', imageUrl: null, unknown: { deep: [1] } } : {};
  // The extra members are spread first so that the form's own members overwrite them. In the other
  // order, a banner would be sent with buttonColor 'nope' while its expectation still held the
  // generated colour.
  const body = serialize({ ...ignored, ...Object.fromEntries(Object.entries(members).map(([key, m]) => [key, m.json])) });
  const allValid = status === 200 && Object.values(members).every((m) => m.valid);
  if (!allValid) return { status, body, expected: undefined };
  // The cast holds because replies with an invalid member have already returned above.
  const value = (key: string) => (members[key] as Extract<Member, { valid: true }>).value;
  const contentKeys = Object.keys(form === 'banner' ? bannerMembers : iconMembers);
  return {
    status,
    body,
    expected: {
      isEnabled: value('isEnabled'),
      activityPaths: value('activityPaths'),
      type: form,
      content: Object.fromEntries(contentKeys.map((key) => [key, value(key)])),
    },
  };
}

/** Behaves like the app's built-in sample service, but answers the generated reply. */
class GeneratedGamificationService implements HttpClient {
  constructor(private readonly reply: Generated) {}

  async get(request: HttpRequest): Promise<HttpResponse> {
    const names = Object.keys(request.headers ?? {});
    // A request without these headers, or below with another path, gets an error status. A
    // repository that built its request wrongly would thus fail the cases that expect a
    // configuration.
    if (!['uuid', 'projectId', 'packageName'].every((name) => names.includes(name))) return response(400, 'Headers are not found');
    // The base address lets a relative request URL be parsed; just the path is compared.
    if (new URL(request.url, 'http://127.0.0.1').pathname !== '/gamification_banner') return response(404, 'Not found');
    return response(this.reply.status, this.reply.body);
  }
}

/**
 * Text and bytes come from the same body, so the result does not depend on which of the two the
 * caller reads.
 */
function response(status: number, body: string): HttpResponse {
  const bytes = new TextEncoder().encode(body);
  return {
    status,
    reasonPhrase: status === 200 ? 'OK' : `Status ${status}`,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    text: () => Promise.resolve(body),
    bytes: () => Promise.resolve(bytes),
  };
}

/**
 * Some bodies contain texts of 50,000 characters, which would swamp a failure message.
 */
const shorten = (text: string) => (text.length > 400 ? `${text.slice(0, 400)}… (${text.length} chars)` : text);

describe(`GamificationRepository with generated replies (seed ${SEED})`, () => {
  beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('answers a configuration only when every member is valid, otherwise nothing and the log line', async () => {
    const rng = seededRandom(SEED);
    let configs = 0;
    for (let n = 0; n < CASES; n++) {
      // Cleared for every case, so the log assertions below count the lines of this reply alone.
      vi.mocked(console.info).mockClear();
      const reply = generate(rng);
      const where = `seed ${SEED}, case ${n}, status ${reply.status}, body ${shorten(reply.body)}`;
      const repository = new GamificationRepository('org.example.app', 'project-1', new GeneratedGamificationService(reply), new FakePreferences().provider);
      // A rejection would otherwise end the loop without saying which reply caused it. Refused
      // replies must resolve to undefined, not reject.
      const config = await repository.getConfig().catch((error: unknown) => {
        throw new Error(`${where}: getConfig threw ${String(error)}`);
      });
      expect(config, where).toEqual(reply.expected);
      const logged = vi.mocked(console.info).mock.calls.map(([line]) => String(line));
      if (reply.expected === undefined) {
        // A refusal logs exactly one line, even when several members are bad at once.
        expect(logged, where).toHaveLength(1);
        expect(logged[0]!.startsWith(LOG_PREFIX), where).toBe(true);
      } else {
        expect(logged, where).toEqual([]);
        configs++;
      }
    }
    // The generator must reach both outcomes, or the run proves little.
    expect(configs, `seed ${SEED}`).toBeGreaterThan(CASES / 20);
    // Together with the lower bound of 260 / 20 = 13, this requires at least 14 configurations and
    // at least one refusal. A change to the rates or to the number of cases must keep both within
    // reach.
    expect(configs, `seed ${SEED}`).toBeLessThan(CASES);
  });
});
