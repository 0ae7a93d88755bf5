import { printTable, type BenchContext } from './harness';
import { CPU_SLOWDOWN, servedBuild } from './production_build';
import { cardPageTimings } from './screens.bench';

/** The card page alone (`npm run bench -- "card page"`): its tap and its count change. */
export default async function cardPageBench(context: BenchContext): Promise<void> {
  const { server, url } = await servedBuild();
  try {
    printTable(
      `Card page at 412×915, CPU ${CPU_SLOWDOWN}× slower`,
      await cardPageTimings(context, url),
    );
  } finally {
    await server.close();
  }
}
