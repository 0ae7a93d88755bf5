import type { PreferencesStore } from '../../../../../platform/preferences/preferences_store';
import type { IAppMetaFacade } from '../../../domain/interfaces/i_app_meta_facade';
import { AppMetaDto } from '../../dtos/app_meta_dto';

export const APP_META_KEY = 'meta';

export class PreferencesAppMetaFacade implements IAppMetaFacade {
  constructor(private readonly preferences: PreferencesStore) {}

  getDbVersion(): number {
    return this._getAppMeta().databaseVersion;
  }

  setDbVersion(version: number): void {
    const meta = this._getAppMeta().copyWith({ databaseVersion: version });
    this.preferences.setString(APP_META_KEY, JSON.stringify(meta.toJson()));
  }

  private _getAppMeta(): AppMetaDto {
    const text = this.preferences.getString(APP_META_KEY);
    if (text === null) return new AppMetaDto();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new SyntaxError(
        `The stored "${APP_META_KEY}" preference is not valid JSON (${(error as Error).message}): ${text}`,
        { cause: error },
      );
    }
    return AppMetaDto.fromJson(json);
  }
}
