import { hashAll, type ValueEquatable } from '../../../../core/equality';

/**
 * Base of the closed enumerations: members are singletons that know their
 * name and position and print as "Enumeration.member".
 */
export abstract class EnumMember implements ValueEquatable {
  protected constructor(
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  equals(other: unknown): boolean {
    return other === this;
  }

  hashCode(): number {
    return hashAll([this.enumName, this.index]);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}
