const PRIME_LOW = 0x1b3; // the FNV 64-bit prime is 2^40 + 0x1b3

/**
 * What every stored record shares: a text `uid` and the database id derived from it, so a
 * record written again with a known `uid` lands on the same row and keeps its links.
 */
export abstract class DatabaseCollectionable {
  abstract readonly uid: string;

  get objectId(): bigint {
    return DatabaseCollectionable.fastHash(this.uid);
  }

  /**
   * FNV-1a 64 over the UTF-16 code units, high byte first, read as a signed integer.
   * Worked on four 16-bit limbs: bigint arithmetic per byte is far slower.
   */
  static fastHash(text: string): bigint {
    // Offset basis 0xcbf29ce484222325, least significant limb first.
    let h0 = 0x2325;
    let h1 = 0x8422;
    let h2 = 0x9ce4;
    let h3 = 0xcbf2;
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      for (let half = 0; half < 2; half++) {
        h0 ^= half === 0 ? unit >>> 8 : unit & 0xff;
        // h × prime = h × 0x1b3 + (h << 40), modulo 2^64.
        let t0 = h0 * PRIME_LOW;
        let t1 = h1 * PRIME_LOW + (t0 >>> 16);
        let t2 = h2 * PRIME_LOW + (t1 >>> 16);
        let t3 = h3 * PRIME_LOW + (t2 >>> 16);
        t0 &= 0xffff;
        t1 &= 0xffff;
        t2 = (t2 & 0xffff) + ((h0 << 8) & 0xffff);
        t3 = (t3 + (t2 >>> 16) + (((h0 >>> 8) | (h1 << 8)) & 0xffff)) & 0xffff;
        h0 = t0;
        h1 = t1;
        h2 = t2 & 0xffff;
        h3 = t3;
      }
    }
    const unsigned = (BigInt(h3) << 48n) | (BigInt(h2) << 32n) | (BigInt(h1) << 16n) | BigInt(h0);
    return BigInt.asIntN(64, unsigned);
  }
}

/** The name of a stored property by its number (properties numbered in alphabetical order). */
export function storedPropertyName<N extends string>(names: readonly N[], id: number): N {
  const name = Number.isInteger(id) ? names[id] : undefined;
  if (name === undefined) throw new Error(`Unknown property with id ${id}`);
  return name;
}
