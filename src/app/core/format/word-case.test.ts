/*
 * Checks that capitalizeWords changes only each word's first character, keeping spacing, inner
 * capitals and characters without case.
 */
import { capitalizeWords } from './word-case';

describe('capitalizeWords', () => {
  it.each([
    ['chan tai man', 'Chan Tai Man'],
    ['  wong   mei\nling ', '  Wong   Mei\nLing '],
    ['McDonald o’brien', 'McDonald O’brien'],
    ['陳大文 lee', '陳大文 Lee'],
    ['élodie', 'Élodie'],
    ['', ''],
  ])('%j -> %j', (name, shown) => {
    expect(capitalizeWords(name)).toBe(shown);
  });
});
