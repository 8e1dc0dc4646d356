/*
 * Turns an unknown JSON value into a typed configuration, checking members one at a time and
 * throwing at the first bad one. The shared members and `type` are read first, and `type` then
 * selects the parser for the banner or icon content. Members that the chosen form does not use are
 * ignored.
 */
import { parseColor } from './color';
import {
  gamificationTypes,
  iconLocations,
  type ArgbColor,
  type GamificationBanner,
  type GamificationConfig,
  type GamificationIcon,
} from './model';

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Covers shape and type errors only. A malformed colour text throws the plain `Error` of
 * `parseColor`, so a caller catching just this class would miss it.
 */
export class GamificationFormatError extends Error {
  override readonly name = 'GamificationFormatError';
}

/** Builds the configuration from a parsed reply; any missing or mistyped member fails. */
export function parseGamificationConfig(json: unknown): GamificationConfig {
  const object = asObject(json);
  const isEnabled = member(object, 'isEnabled', 'boolean');
  // List entries are not type-checked but converted: 7 becomes '7' and null becomes 'null'.
  const activityPaths = member(object, 'activityPaths', 'list').map((path) => String(path));
  const type = enumMember(object, 'type', gamificationTypes);
  // Comparing `type` here also lets the compiler pair each `type` with its own content.
  return type === 'banner'
    ? { isEnabled, activityPaths, type, content: parseBanner(object) }
    : { isEnabled, activityPaths, type, content: parseIcon(object) };
}

function parseBanner(object: JsonObject): GamificationBanner {
  return {
    title: member(object, 'title', 'string'),
    text: member(object, 'text', 'string'),
    url: member(object, 'url', 'string'),
    buttonText: member(object, 'buttonText', 'string'),
    titleColor: color(object, 'titleColor'),
    textColor: color(object, 'textColor'),
    themeColor: color(object, 'themeColor'),
    buttonColor: color(object, 'buttonColor'),
    buttonTextColor: color(object, 'buttonTextColor'),
    titleFonts: member(object, 'titleFonts', 'string'),
    titleSize: member(object, 'titleSize', 'number'),
    textFonts: member(object, 'textFonts', 'string'),
    textSize: member(object, 'textSize', 'number'),
  };
}

function parseIcon(object: JsonObject): GamificationIcon {
  return {
    title: member(object, 'title', 'string'),
    imageUrl: member(object, 'imageUrl', 'string'),
    url: member(object, 'url', 'string'),
    location: enumMember(object, 'location', iconLocations),
    titleColor: color(object, 'titleColor'),
    iconColor: color(object, 'iconColor'),
    themeColor: color(object, 'themeColor'),
    titleFonts: member(object, 'titleFonts', 'string'),
    titleSize: member(object, 'titleSize', 'number'),
  };
}

/**
 * Maps each kind name to the type that `member` returns for it, so a call with 'number' needs no
 * cast.
 */
interface MemberTypes {
  boolean: boolean;
  string: string;
  number: number;
  list: readonly unknown[];
}

function member<K extends keyof MemberTypes>(object: JsonObject, key: string, kind: K): MemberTypes[K] {
  const value = object[key];
  // JSON text such as 1e999 parses to Infinity, which the finite check refuses. Arrays need their
  // own test because `typeof` calls them 'object'.
  const matches =
    kind === 'list' ? Array.isArray(value) : kind === 'number' ? typeof value === 'number' && Number.isFinite(value) : typeof value === kind;
  // Only `undefined` counts as missing; a null title is reported as 'not a string'.
  if (!matches) throw new GamificationFormatError(`"${key}" is ${value === undefined ? 'missing' : 'not a ' + kind}`);
  return value as MemberTypes[K];
}

function enumMember<T extends string>(object: JsonObject, key: string, values: readonly T[]): T {
  const value = object[key];
  if (typeof value === 'string' && (values as readonly string[]).includes(value)) return value as T;
  // One message serves both `type` and `location`, and an absent value is printed as 'null'.
  throw new GamificationFormatError(`${String(value ?? null)} is not a valid Location`);
}

function color(object: JsonObject, key: string): ArgbColor {
  // The type check comes first because `parseColor` calls string methods on its argument.
  return parseColor(member(object, key, 'string'));
}

function asObject(json: unknown): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new GamificationFormatError('The configuration is not a JSON object');
  }
  return json as JsonObject;
}
