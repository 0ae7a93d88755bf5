import { TaggedValue } from '../../../../common/domain/values/tagged_value';

/** Whether the scanner overlay is shown; one shared object per variant. */
export class ScannerShowState extends TaggedValue<'opened' | 'closed'> {
  private static readonly openedState = new ScannerShowState('opened');
  private static readonly closedState = new ScannerShowState('closed');

  private constructor(kind: 'opened' | 'closed') {
    super('ScannerShowState', kind);
  }

  static opened(): ScannerShowState {
    return ScannerShowState.openedState;
  }

  static closed(): ScannerShowState {
    return ScannerShowState.closedState;
  }

  get isOpened(): boolean {
    return this.kind === 'opened';
  }
}
