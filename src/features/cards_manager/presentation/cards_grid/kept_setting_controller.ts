import { StateNotifier } from '../../../../platform/providers/state_notifier';

/** One display setting: read from the kept settings at first use, kept at each change. */
export class KeptSettingController<T> extends StateNotifier<T> {
  constructor(
    read: () => T,
    private readonly keep: (value: T) => void,
  ) {
    super(read());
  }

  changed(value: T): void {
    this.keep(value);
    this.state = value;
  }
}
