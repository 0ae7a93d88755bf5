import { F, Flavor } from './flavors';
import { main } from './main';

F.appFlavor = Flavor.production;
await main();
