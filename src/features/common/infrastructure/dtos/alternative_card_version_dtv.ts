import { EnumMember } from '../../domain/values/enum_member';
import type { AlternativeCardVersion } from '../../domain/values/alternative_card_version';

/** The stored art version of a printing, kept as its number (a byte). */
export class AlternativeCardVersionDto extends EnumMember {
  static readonly noAlternative = new AlternativeCardVersionDto('noAlternative', 0, 0);
  static readonly alternative1 = new AlternativeCardVersionDto('alternative1', 1, 1);
  static readonly alternative2 = new AlternativeCardVersionDto('alternative2', 2, 2);
  static readonly alternative3 = new AlternativeCardVersionDto('alternative3', 3, 3);

  static readonly values: readonly AlternativeCardVersionDto[] = [
    AlternativeCardVersionDto.noAlternative,
    AlternativeCardVersionDto.alternative1,
    AlternativeCardVersionDto.alternative2,
    AlternativeCardVersionDto.alternative3,
  ];

  private constructor(
    name: string,
    index: number,
    readonly version: number,
  ) {
    super('AlternativeCardVersionDto', name, index);
  }

  /** The member stored as `value`; a number that matches none reads as `noAlternative`. */
  static fromStored(value: unknown): AlternativeCardVersionDto {
    const version = typeof value === 'bigint' ? Number(value) : value;
    return (
      AlternativeCardVersionDto.values.find((member) => member.version === version) ??
      AlternativeCardVersionDto.noAlternative
    );
  }

  /** The stored member with the domain member's number. */
  static fromDomain(version: AlternativeCardVersion): AlternativeCardVersionDto {
    const member = AlternativeCardVersionDto.values.find((m) => m.version === version.version);
    if (member === undefined) throw new RangeError(`No stored art version ${version.version}`);
    return member;
  }
}
