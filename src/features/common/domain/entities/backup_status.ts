/** Changes to the collection since it was last exported as a backup. */
export interface BackupStatus {
  readonly copies: number;
  /**
   * How far the collection has moved from the last backup: copies added since, plus copies
   * removed since (before any backup, every copy counts as added).
   */
  readonly changesSinceBackup: number;
}

/** After this many changes without a backup, the app suggests making one. */
export const CHANGES_BEFORE_BACKUP_REMINDER = 25;

export function needsBackup(status: BackupStatus): boolean {
  return status.changesSinceBackup >= CHANGES_BEFORE_BACKUP_REMINDER;
}
