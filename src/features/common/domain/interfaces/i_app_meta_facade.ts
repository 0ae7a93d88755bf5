/** Where the catalogue format version of the database is remembered between runs. */
export interface IAppMetaFacade {
  getDbVersion(): number;
  setDbVersion(version: number): void;
}
