import type { Ref } from 'react';
import { useNotifier } from '../../../../platform/providers/react_bindings';
import { collectionProvider } from './collection_providers';

/** The hidden file picker of "Restore from backup…": a chosen file goes to the restore's check. */
export function RestoreFileInput({ ref }: { ref: Ref<HTMLInputElement> }) {
  const controller = useNotifier(collectionProvider);
  return (
    <input
      ref={ref}
      type="file"
      accept=".json,.csv,application/json,text/csv"
      aria-label="Backup file to restore"
      hidden
      onChange={(event) => {
        const file = event.currentTarget.files?.[0];
        event.currentTarget.value = '';
        if (file) void controller().chooseRestoreFile(file);
      }}
    />
  );
}
