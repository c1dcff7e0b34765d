import { domainToASCII, domainToUnicode } from 'node:url';
import Type, { type Static, type TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { isWellFormedPassword } from './passwords.ts';

/** The fields of the account answers, and the texts of the account routes: what a user typed, how it is checked and compared. */

export interface Meta { code: number; status: 'success' | 'error'; message: string }
export const meta = (code: number, message: string): Meta => ({ code, status: code < 300 ? 'success' : 'error', message });

const busyMessage = 'layanan sedang sibuk, coba lagi sebentar lagi';
/**
 * The 503 of an account route, in the shape the app reads: a sign-in shows it as a refused sign-in (which
 * the user tries again), not as an unknown account; a sign-up shows its `error`.
 */
export const busyAnswer = (signIn: boolean) => ({ data: signIn ? { id: 0, token: null } : null, error: busyMessage, meta: meta(503, busyMessage) });

/** A body that could not be read as JSON; a body whose bytes are not UTF-8. Both fail the body schema. */
export const unreadable = Symbol('unreadable body');
export const notUtf8 = Symbol('body not UTF-8');

// eslint-disable-next-line no-control-regex
const controlCharacter = /[\u0000-\u001f\u007f-\u009f]/;
/** Marks that reorder the text around them (embeddings, overrides, isolates, direction marks): a name shown with one reads otherwise than it is. */
const bidiControl = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
/**
 * Characters that show nothing, so that two texts look alike: zero-width space, word joiner, invisible
 * operators, BOM, soft hyphen, the Mongolian vowel separator, the Hangul fillers and the Braille blank (both
 * drawn as a blank where no blank is), the interlinear annotation marks.
 */
const invisible = /[\u00ad\u180e\u200b\u2060-\u2064\ufeff\u115f\u1160\u3164\uffa0\u2800\ufff9-\ufffb]/;
/** Characters no text of a person holds: private use (their look is each font's own), non-characters, the replacement character. */
const noText = /[\ue000-\uf8ff\u{f0000}-\u{ffffd}\u{100000}-\u{10fffd}\ufdd0-\ufdef\ufffe\uffff\u{1fffe}\u{1ffff}\u{2fffe}\u{2ffff}\u{3fffe}\u{3ffff}\u{4fffe}\u{4ffff}\u{5fffe}\u{5ffff}\u{6fffe}\u{6ffff}\u{7fffe}\u{7ffff}\u{8fffe}\u{8ffff}\u{9fffe}\u{9ffff}\u{afffe}\u{affff}\u{bfffe}\u{bffff}\u{cfffe}\u{cffff}\u{dfffe}\u{dffff}\u{efffe}\u{effff}\u{ffffe}\u{fffff}\u{10fffe}\u{10ffff}\ufffd]/u;
/** Tag characters show nothing, except in the one place they belong: a subdivision flag (black flag, tags, cancel tag). */
const tag = /[\u{e0000}-\u{e007f}]/u;
const flagSequence = /\u{1f3f4}[\u{e0020}-\u{e007e}]+\u{e007f}/gu;
/**
 * More combining marks on one letter than any script stacks (Vietnamese two, Arabic and Hebrew pointing three
 * or four, Tibetan stacks a few more): a longer pile only draws over the lines around it.
 */
const stackedMarks = /\p{M}{7,}/u;
/** Zero-width (non-)joiners belong to the spelling of some scripts and of emoji in names, never to an e-mail address. */
const joiner = /[\u200c\u200d]/;

/**
 * Why a text cannot be stored or shown as the user typed it, or undefined when it can: a lone surrogate (no
 * database keeps it faithfully), a control character, a direction control, an invisible character, a
 * character of no text (private use, non-characters), a tag character outside a flag, a pile of combining
 * marks; in an e-mail, joiners too.
 */
export function textFault(value: string, kind: 'text' | 'email' = 'text'): 'tidak valid' | undefined {
  if (!isWellFormedPassword(value) || controlCharacter.test(value) || bidiControl.test(value) || invisible.test(value)) return 'tidak valid';
  if (noText.test(value) || tag.test(value.replace(flagSequence, '')) || stackedMarks.test(value)) return 'tidak valid';
  if (kind === 'email' && joiner.test(value)) return 'tidak valid';
  return undefined;
}

/**
 * A text in its compatibility form with its case folded: full-width letters, ligatures, circled and
 * superscript letters and digits become the plain ones (NFKC), and case goes by Unicode's full folding, which
 * `toUpperCase` then `toLowerCase` follow (ß → ss, ﬁ → fi); the capital I with a dot is the i it stands for.
 */
const folded = (text: string): string => text.normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC').replace(/i\u0307/g, 'i');

/** Scripts a letter of an e-mail may be of; a part mixing two of them looks like an address it is not (a Cyrillic о in a Latin name). */
const scripts = ['Latin', 'Cyrillic', 'Greek', 'Arabic', 'Hebrew', 'Armenian', 'Georgian', 'Thai', 'Devanagari', 'Hangul', 'Han'] as const;
const scriptTests = scripts.map((name) => new RegExp(`\\p{Script=${name}}`, 'u'));
/** Japanese writes its own scripts and Han together; that is one writing, not a mix. */
const japanese = /[\p{Script=Hiragana}\p{Script=Katakana}]/u;
function mixesScripts(part: string): boolean {
  const seen = new Set<string>();
  for (const letter of part.match(/\p{L}/gu) ?? []) {
    const i = scriptTests.findIndex((t) => t.test(letter));
    const script = i >= 0 ? scripts[i]! : japanese.test(letter) ? 'Han' : 'other';
    seen.add(script);
  }
  return seen.size > 1;
}

/**
 * The compared form of an e-mail, the form it is stored and looked up in: blanks at the ends dropped, the
 * local part folded (compatibility form, case folding), the domain as IDNA reads it, back in Unicode. Two
 * addresses that look the same are one account. Undefined for an address that has no such form: a character
 * refused by `textFault`, a domain IDNA refuses (or with an empty label), a part whose letters mix scripts.
 */
export function normalizeEmail(raw: string): string | undefined {
  if (textFault(raw, 'email') !== undefined) return undefined;
  const text = folded(raw.trim());
  if (textFault(text, 'email') !== undefined) return undefined;
  const at = text.lastIndexOf('@');
  if (at < 0) return text;
  const local = text.slice(0, at);
  const ascii = domainToASCII(text.slice(at + 1));
  if (ascii === '' || ascii.split('.').includes('')) return undefined;
  const domain = domainToUnicode(ascii);
  if (mixesScripts(local) || domain.split('.').some(mixesScripts)) return undefined;
  return `${local}@${domain}`;
}

/**
 * The form e-mails were stored in before they were folded (Unicode NFC, lower case): an account whose stored
 * address could not take the folded form (it would be another account's) is still found by it.
 */
export const earlierEmailForm = (raw: string): string => raw.trim().normalize('NFC').toLowerCase();

export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const phonePattern = /^\+?[0-9][0-9 ()-]{4,22}$/;
export const registerFields = ['nama', 'email', 'password', 'provinsi', 'kota', 'kecamatan', 'phone'] as const;
export type RegisterField = (typeof registerFields)[number];
/** The longest text each field keeps (UTF-16 units, after blanks at the ends are dropped). */
export const fieldLimits: Record<RegisterField, number> = { nama: 100, email: 254, password: 200, provinsi: 100, kota: 100, kecamatan: 100, phone: 24 };

/**
 * A text member of a body as sent: a text, or left out or null (taken as empty). A member's schema bounds its
 * length with room for blanks at the ends, which are dropped before the field's own limit is checked.
 */
const member = (maxLength: number) => Type.Optional(Type.Union([Type.String({ maxLength }), Type.Null()]));
const slack = 64;

export const signInBody = Type.Object({
  email: member(fieldLimits.email + slack),
  password: member(fieldLimits.password),
});
export type SignInBody = Static<typeof signInBody>;

export const signUpBody = Type.Object(Object.fromEntries(registerFields.map((f) => [f, member(fieldLimits[f] + (f === 'password' ? 0 : slack))])) as {
  [K in RegisterField]: ReturnType<typeof member>
});
export type SignUpBody = Static<typeof signUpBody>;

/**
 * The most bytes a body of each route may have: every member at its longest, each UTF-16 unit written as a
 * six-byte JSON escape, and the names and punctuation.
 */
export const signInBodyLimit = 6 * (fieldLimits.email + slack + fieldLimits.password) + 512;
export const signUpBodyLimit = 6 * registerFields.reduce((sum, f) => sum + fieldLimits[f] + (f === 'password' ? 0 : slack), 0) + 1024;

/** One problem of a body against its schema, as the validator reports it. */
export interface SchemaProblem { instancePath: string; schemaPath: string; keyword: string; params: Record<string, unknown>; message?: string }

/**
 * Validators of the account routes' schemas (TypeBox's compiler, which never changes a value: a number sent for
 * a text is refused, not taken as its digits). Fastify calls them; their problems reach the route as
 * `request.validationError.validation`.
 */
export function compileValidator({ schema }: { schema: unknown }) {
  const check = Compile(schema as TSchema);
  const validate = (data: unknown): boolean => {
    if (check.Check(data)) {
      validate.errors = null;
      return true;
    }
    validate.errors = [...check.Errors(data)].map((e): SchemaProblem => ({ instancePath: e.instancePath, schemaPath: e.schemaPath, keyword: e.keyword, params: { ...e.params }, message: e.message }));
    return false;
  };
  validate.errors = null as SchemaProblem[] | null;
  return validate;
}

/** The field a problem is about ("" for the body as a whole). */
export const problemField = (problem: SchemaProblem): string => problem.instancePath.split('/')[1] ?? '';
