import { describe, expect, it } from 'vitest';
import { decodeSpreadsheet, encodeSpreadsheet, parseCsv } from './collection_csv_format';

const rowOf = (name: string) => ({ id: 'OP01-001', version: 1, name, count: 2 });

describe('spreadsheet text', () => {
  it.each([
    ['plain', 'Harbour Lantern', 'Harbour Lantern'],
    ['a comma', 'Søren Ålvik, Fjord Pilot', '"Søren Ålvik, Fjord Pilot"'],
    ['quotes', 'The "Tide" Caller', '"The ""Tide"" Caller"'],
    ['a line break', 'Two\r\nLines', '"Two\r\nLines"'],
    ['only a quote', '"', '""""'],
    ['nothing', '', ''],
  ])('quotes a name with %s and reads it back unchanged', (_, name, field) => {
    const text = encodeSpreadsheet([rowOf(name)]);
    expect(text).toBe(`\uFEFFid,version,name,count\r\nOP01-001,1,${field},2\r\n`);
    expect(decodeSpreadsheet(text).getOrElse(() => [])).toEqual([rowOf(name)]);
  });

  it.each([
    ['a quote inside an unquoted field', 'a,b"c\n', 'row 1 has a stray quote'],
    ['text after a closing quote', '"a"b,c\n', 'row 1 has a stray quote'],
    ['a quote never closed', 'a,"b\nc', 'row 1 has a quote that is never closed'],
  ])('refuses %s', (_, text, detail) => {
    expect(parseCsv(text).fold((f) => f.detail, String)).toBe(detail);
  });

  it('reads the last record without a line end, and an empty last field', () => {
    expect(parseCsv('a,b\r\nc,').getOrElse(() => [])).toEqual([
      ['a', 'b'],
      ['c', ''],
    ]);
  });
});
