import { textOf } from './text';

describe('a value as text', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['Al - Fatihah', 'Al - Fatihah'],
    [0, '0'],
    [7, '7'],
    [2.5, '2.5'],
    [Number.NaN, ''],
    [true, ''],
    [{ title: 'x' }, ''],
    [['a'], ''],
  ])('shows %j as %j', (value, text) => expect(textOf(value)).toBe(text));
});
