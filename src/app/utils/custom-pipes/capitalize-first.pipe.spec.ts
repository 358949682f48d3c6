/*
 * Runs one shared pipe over a table of texts, numbers and missing values, then over a call with
 * extra arguments.
 */
import { CapitalizeFirstPipe } from './capitalize-first.pipe';

describe('CapitalizeFirstPipe', () => {
  const pipe = new CapitalizeFirstPipe();

  // A blank, digit or emoji counts as the first character, so the letter after it is lowered: '
  // HOLA' gives ' hola', not ' Hola'.
  it.each<[string, string | number | null | undefined, string]>([
    ['mixed case', 'hOLA mUNDO', 'Hola mundo'],
    ['an accented capital first', 'ÁRBOL', 'Árbol'],
    ['ñ first', 'ñandú', 'Ñandú'],
    ['accents and ñ in the rest', 'CAMIÓN DE PEÑA', 'Camión de peña'],
    ['digits only', '199', '199'],
    ['a price held as a number', 199, '199'],
    ['an area without a description', 'n/a', 'N/a'],
    ['a digit first', '1A', '1a'],
    ['a blank first', ' HOLA', ' hola'],
    ['one letter', 'a', 'A'],
    ['a character outside the basic plane first', '😀HOLA', '😀hola'],
    ['the empty text', '', ''],
    ['a missing value', null, ''],
    ['an undefined value', undefined, ''],
  ])('%s', (_case, value, shown) => {
    expect(pipe.transform(value)).toBe(shown);
  });

  it('ignores further arguments', () => {
    expect(pipe.transform('hOLA', 'es-MX', 2)).toBe('Hola');
  });
});
