import { F, Flavor } from './flavors';
import { DATABASE_NAME } from './features/common/infrastructure/datasources/local/catalogue_paths';
import { SCHEMA_MIGRATIONS } from './features/common/infrastructure/datasources/local/database_schema';
import { startDatabaseWorker } from './platform/database/database_worker_start';

F.appFlavor = Flavor.production;
// Before the app's own scripts are even fetched: the database opens in its worker meanwhile.
startDatabaseWorker({ name: DATABASE_NAME, migrations: SCHEMA_MIGRATIONS });
const { main } = await import('./main');
await main();
