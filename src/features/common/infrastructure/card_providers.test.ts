/*
 * Checks, against a started test device, that the card providers share one facade and one loaded
 * list of card types per container.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestDevice } from '../../../test_support/test_platform';
import { CARD_TYPES } from '../../../test_support/fixture_catalogue';
import { CardFacade } from './datasources/local/card_facade';
import { cardFacadeProvider, cardTypeProvider } from './providers';

let device: TestDevice;
// Undoes the spy on the shared CardFacade prototype, which would otherwise stay in place for later
// tests, and closes the device that the test opened.
afterEach(async () => {
  vi.restoreAllMocks();
  await device.close();
});

describe('card providers', () => {
  it('give one repository over the started database', async () => {
    device = new TestDevice();
    const { container } = await device.start();
    const facade = container.read(cardFacadeProvider);
    expect(facade).toBeInstanceOf(CardFacade);
    expect(container.read(cardFacadeProvider)).toBe(facade);
    container.dispose();
  });

  it('read the card types once', async () => {
    device = new TestDevice();
    const { container } = await device.start();
    // Set on the prototype, before the first read, so the call is counted whichever instance the
    // container creates.
    const getCardTypes = vi.spyOn(CardFacade.prototype, 'getCardTypes');
    const types = await container.read(cardTypeProvider.future);
    expect(types.length).toBe(CARD_TYPES.length);
    expect(await container.read(cardTypeProvider.future)).toBe(types);
    expect(getCardTypes).toHaveBeenCalledTimes(1);
    container.dispose();
  });
});
