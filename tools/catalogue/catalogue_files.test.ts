import { describe, expect, it } from 'vitest';
import { serialiseCatalogueFile } from './catalogue_files';

describe('serialiseCatalogueFile', () => {
  it('writes one object per line and reads back equal', () => {
    const objects = [
      { uid: 'a', name: 'Œil de Nuit' },
      { uid: 'b', effect: null },
    ];
    const text = serialiseCatalogueFile(objects);
    expect(text).toBe('[\n  {"uid":"a","name":"Œil de Nuit"},\n  {"uid":"b","effect":null}\n]\n');
    expect(JSON.parse(text)).toEqual(objects);
  });

  it('writes an empty list as an empty array', () => {
    expect(JSON.parse(serialiseCatalogueFile([]))).toEqual([]);
  });
});
