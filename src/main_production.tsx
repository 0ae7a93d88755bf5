import { F, Flavor } from './flavors';
import { startDatabaseWorker } from './platform/database/database_worker_start';

F.appFlavor = Flavor.production;
// Before the app's own scripts are even fetched: SQLite loads in its worker meanwhile.
startDatabaseWorker();
const { main } = await import('./main');
await main();
