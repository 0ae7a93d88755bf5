/** Changes to the collection since it was last exported as a backup. */
export interface BackupStatus {
  readonly copies: number;
  /** Copies added or removed since the last backup export (or since the first start). */
  readonly changesSinceBackup: number;
}

/** After this many changes without a backup, the app suggests making one. */
export const CHANGES_BEFORE_BACKUP_REMINDER = 25;

export function needsBackup(status: BackupStatus): boolean {
  return status.changesSinceBackup >= CHANGES_BEFORE_BACKUP_REMINDER;
}
