const isWordChar = (c: string): boolean => /[A-Za-z0-9_]/.test(c);

/**
 * Upper-cases every ASCII letter that starts a word. A word is a run of ASCII letters, digits and
 * underscores; anything else (blanks, punctuation, non-ASCII letters) separates words. Nothing else
 * is touched: no lower-casing, and blanks are kept exactly as they are.
 */
export function capitalizeEveryWord(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    const startsWord = isWordChar(c) && (i === 0 || !isWordChar(text[i - 1]));
    out += startsWord && c >= 'a' && c <= 'z' ? c.toUpperCase() : c;
  }
  return out;
}

/** Titles of 25 UTF-16 code units or more are cut to 22 and followed by "...". */
export function shortenTitle(title: string): string {
  return title.length < 25 ? title : `${title.slice(0, 22)}...`;
}
