import { EnumMember } from './enum_member';
import type { RawType } from './raw_type';

/** The art version of a printing. */
export class AlternativeCardVersion extends EnumMember {
  static readonly noAlternative = new AlternativeCardVersion('noAlternative', 0, 0);
  static readonly alternative1 = new AlternativeCardVersion('alternative1', 1, 1);
  static readonly alternative2 = new AlternativeCardVersion('alternative2', 2, 2);
  static readonly alternative3 = new AlternativeCardVersion('alternative3', 3, 3);

  static readonly values: readonly AlternativeCardVersion[] = Object.freeze([
    AlternativeCardVersion.noAlternative,
    AlternativeCardVersion.alternative1,
    AlternativeCardVersion.alternative2,
    AlternativeCardVersion.alternative3,
  ]);

  private constructor(
    name: string,
    index: number,
    readonly version: number,
  ) {
    super('AlternativeCardVersion', name, index);
    Object.freeze(this);
  }

  /** The first member with this version number; throws when there is none. */
  static fromVersion(version: number): AlternativeCardVersion {
    const member = AlternativeCardVersion.values.find((m) => m.version === version);
    if (member === undefined) throw new RangeError(`No element: no art version ${version}`);
    return member;
  }
}

export const alternativeCardVersionRawType: RawType<AlternativeCardVersion> = Object.freeze({
  name: 'AlternativeCardVersion',
  is: (value: unknown): value is AlternativeCardVersion => value instanceof AlternativeCardVersion,
});
