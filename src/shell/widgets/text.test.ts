import { capitalizeEveryWord, shortenTitle } from './text';

describe('capitalizeEveryWord', () => {
  it.each([
    ['', ''],
    ['kajian  fiqih', 'Kajian  Fiqih'],
    ['KAJIAN fiqih', 'KAJIAN Fiqih'],
    ['bab-1 kitab_tauhid', 'Bab-1 Kitab_tauhid'],
    ["jum'at", "Jum'At"],
    ['2nd part', '2nd Part'],
    ['élan', 'éLan'],
    ['  lead and trail  ', '  Lead And Trail  '],
  ])('%j becomes %j', (input, expected) => {
    expect(capitalizeEveryWord(input)).toBe(expected);
  });
});

describe('shortenTitle', () => {
  it.each([
    ['a'.repeat(24), 'a'.repeat(24)],
    ['a'.repeat(25), `${'a'.repeat(22)}...`],
    ['a'.repeat(40), `${'a'.repeat(22)}...`],
    // code units, not characters: each emoji is two units
    ['😀'.repeat(12), '😀'.repeat(12)],
    ['😀'.repeat(13), `${'😀'.repeat(11)}...`],
  ])('%j is shown as %j', (input, expected) => {
    const shown = shortenTitle(input);
    expect(shown).toBe(expected);
    expect(shown.length).toBeLessThanOrEqual(25);
  });
});
