import type { RestoreMode, RestorePlan } from '../../../common/domain/entities/restore_plan';

/** Where a restore is: a file being checked, a checked file awaiting a choice, or writing. */
export type RestoreStep =
  | { readonly kind: 'idle' }
  | { readonly kind: 'checking'; readonly fileName: string }
  | { readonly kind: 'confirm'; readonly fileName: string; readonly plan: RestorePlan }
  | {
      readonly kind: 'writing';
      readonly fileName: string;
      readonly plan: RestorePlan;
      readonly mode: RestoreMode;
      /** The share written so far, 0 to 1. */
      readonly progress: number;
    };

export interface CollectionMessage {
  readonly text: string;
  readonly severity: 'success' | 'error' | 'info';
}

/** The collection menu's dialogs and the last message for the notification bar. */
export interface CollectionState {
  readonly restore: RestoreStep;
  readonly setCompletionOpen: boolean;
  /** An export or an undo on its way; the menu waits for it. */
  readonly exporting: boolean;
  readonly message: CollectionMessage | null;
}

export const initialCollectionState: CollectionState = {
  restore: { kind: 'idle' },
  setCompletionOpen: false,
  exporting: false,
  message: null,
};
