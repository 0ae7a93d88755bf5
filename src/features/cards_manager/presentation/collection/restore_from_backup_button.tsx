import { useRef } from 'react';
import { RestoreFileInput } from './restore_file_input';
import styles from './restore_from_backup_button.module.css';

/**
 * "Restore from backup…" with its own file picker, wherever the way back is offered: a text
 * button in the surrounding colour unless `className` draws it otherwise. Plain, as it shows on
 * the first screen of an empty collection.
 */
export function RestoreFromBackupButton({ className }: { className?: string }) {
  const fileInput = useRef<HTMLInputElement>(null);
  return (
    <>
      <button
        type="button"
        className={className ?? styles.text}
        onClick={() => fileInput.current?.click()}
      >
        Restore from backup…
      </button>
      <RestoreFileInput ref={fileInput} />
    </>
  );
}
