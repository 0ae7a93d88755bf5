import { provider } from '../platform/providers/provider';
import { viewTransition } from '../platform/router/view_transition';
import { prepareRoute } from '../routes/app_pages';
import { AppRouter } from '../routes/app_router';

/** The app's one router, over the window's history; page changes run as view transitions. */
export const routerProvider = provider<AppRouter>((ref) => {
  const router = new AppRouter({ transition: viewTransition, prepare: prepareRoute });
  ref.onDispose(() => router.dispose());
  return router;
});
