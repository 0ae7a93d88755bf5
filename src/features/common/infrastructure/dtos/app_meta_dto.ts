import { valueFields } from '../../../../core/value_fields';

const appMetaFields = valueFields<AppMetaDto>('AppMetaDto', ['databaseVersion']);

export class AppMetaDto {
  constructor(readonly databaseVersion: number = 0) {}

  copyWith(changes: { databaseVersion?: number }): AppMetaDto {
    return new AppMetaDto(changes.databaseVersion ?? this.databaseVersion);
  }

  /** A missing or null "databaseVersion" reads as 0; anything else that is not an integer is refused. */
  static fromJson(json: unknown): AppMetaDto {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(
        `The stored app meta record is not a JSON object: ${JSON.stringify(json)}`,
      );
    }
    const version = (json as Record<string, unknown>).databaseVersion;
    if (version === undefined || version === null) return new AppMetaDto(0);
    if (typeof version !== 'number' || !Number.isSafeInteger(version)) {
      throw new TypeError(
        `The stored "databaseVersion" is not an integer: ${JSON.stringify(version)}`,
      );
    }
    return new AppMetaDto(version);
  }

  toJson(): { databaseVersion: number } {
    return { databaseVersion: this.databaseVersion };
  }

  equals(other: unknown): boolean {
    return appMetaFields.equals(this, other);
  }

  hashCode(): number {
    return appMetaFields.hashCode(this);
  }

  toString(): string {
    return appMetaFields.toString(this);
  }
}
