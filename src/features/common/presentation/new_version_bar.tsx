import { Button, Snackbar } from '@mui/material';
import { offlineProvider } from '../../../platform/offline/offline_controller';
import { useNotifier, useWatch } from '../../../platform/providers/react_bindings';

/** Says when a new version of the app is saved; it takes over at the next reload, or now. */
export function NewVersionBar() {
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
