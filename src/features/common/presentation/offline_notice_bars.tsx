import { Button, Snackbar } from '@mui/material';
import { offlineProvider } from '../../../platform/offline/offline_controller';
import { useNotifier, useWatch } from '../../../platform/providers/react_bindings';

/** Says when a new version of the app is saved; it takes over at the next reload, or now. */
function NewVersionBar() {
  const { updateWaiting } = useWatch(offlineProvider);
  const controller = useNotifier(offlineProvider);
  return (
    <Snackbar
      open={updateWaiting}
      message="A new version is ready"
      action={
        <Button color="inherit" size="small" onClick={() => void controller().applyUpdate()}>
          Reload
        </Button>
      }
    />
  );
}

/** Offline before the app is saved, a reload would not start it: say so while it lasts. */
function NotReadyOfflineBar() {
  const { online, readiness } = useWatch(offlineProvider);
  return (
    <Snackbar
      open={!online && (readiness === 'preparing' || readiness === 'failed')}
      message="Not ready to work offline yet — keep the app open a few seconds more"
    />
  );
}

/** The notices about working offline and about updates, drawn by the toolkit. */
export function OfflineNoticeBars() {
  return (
    <>
      <NewVersionBar />
      <NotReadyOfflineBar />
    </>
  );
}
