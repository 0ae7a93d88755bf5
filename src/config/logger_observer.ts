import { textOf } from '../core/equality';
import { createConsoleLogger, type ConsoleLogger } from '../platform/logging/console_logger';
import type { ProviderContainer, ProviderObserver } from '../platform/providers/container';
import { providerTypeName, type ProviderBase } from '../platform/providers/provider';

function containerText(container: ProviderContainer): string {
  return `${String(container)}, which is parent of ${textOf(container.children)}`;
}

/** Writes one line per provider event; attached to the root container in the development flavor only. */
export class LoggerObserver implements ProviderObserver {
  readonly logger: ConsoleLogger;
  /** The level every event is written at. */
  readonly level = 'trace' as const;

  constructor(logger: ConsoleLogger = createConsoleLogger()) {
    this.logger = logger;
  }

  didAddProvider(
    provider: ProviderBase<unknown>,
    value: unknown,
    container: ProviderContainer,
  ): void {
    this.write(
      `Add provider ${providerTypeName(provider)} with value ${textOf(value)} in ${containerText(container)}`,
    );
  }

  didUpdateProvider(
    provider: ProviderBase<unknown>,
    previousValue: unknown,
    newValue: unknown,
    container: ProviderContainer,
  ): void {
    this.write(
      `Update provider ${providerTypeName(provider)} from old value ${textOf(previousValue)} to new value ${textOf(newValue)} in ${containerText(container)}`,
    );
  }

  didDisposeProvider(provider: ProviderBase<unknown>, container: ProviderContainer): void {
    this.write(`Dispose provider ${providerTypeName(provider)} in ${containerText(container)}`);
  }

  private write(text: string): void {
    this.logger[this.level](text);
  }
}
