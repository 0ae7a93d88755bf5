import { describe, expect, it } from 'vitest';
import { InProcessFileReader } from './collection_file_reader';

const backup = (uid: string) =>
  JSON.stringify({
    format: 'veska-collection-backup',
    version: 1,
    exported: '2026-12-29T09:15:00.000Z',
    catalogueVersion: 3,
    printings: [
      { uid: 'uid-OP01-001-0', id: 'OP01-001', version: 0, copies: [{ uid, created: 1 }] },
    ],
  });

describe('the files a reader holds', () => {
  // A large file is tens of megabytes held: the reader must not keep what no restore can use.
  it.each<{ name: string; read: string[]; rows: [file: string, given: boolean][] }>([
    {
      name: "a file's rows are given once: the restore has them",
      read: ['alpha'],
      rows: [
        ['alpha', true],
        ['alpha', false],
      ],
    },
    {
      name: 'a check cancelled for another keeps its file while the other is read',
      read: ['alpha', 'beta'],
      rows: [
        ['alpha', true],
        ['beta', true],
      ],
    },
    {
      name: 'a new check lets go of all but the newest before it',
      read: ['alpha', 'beta', 'gamma'],
      rows: [
        ['alpha', false],
        ['beta', true],
        ['gamma', true],
      ],
    },
  ])('$name', async ({ read, rows }) => {
    const reader = new InProcessFileReader();
    const tokens = new Map<string, number>();
    for (const name of read) {
      const file = (await reader.read(backup(name))).getOrElse(() => {
        throw new Error(`${name} was refused`);
      });
      tokens.set(name, file.token);
    }
    for (const [name, given] of rows) {
      const asked = reader.rows({ token: tokens.get(name)!, printingIds: ['7'] });
      if (given) expect((await asked).length).toBe(1);
      else await expect(asked).rejects.toThrow('The file has been let go; check it again');
    }
  });
});
