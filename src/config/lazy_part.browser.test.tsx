import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { lazyPart } from './lazy_part';

function Named({ name }: { name: string }) {
  return <p>part {name}</p>;
}

/** A load the test settles by hand, as a fetch of a module that may fail offline. */
function controlledLoads() {
  const pending: { resolve: () => void; reject: () => void }[] = [];
  const load = () =>
    new Promise<typeof Named>((resolve, reject) =>
      pending.push({ resolve: () => resolve(Named), reject: () => reject(new Error('offline')) }),
    );
  return { load, pending };
}

function Toggle({ Part }: { Part: (props: { name: string }) => unknown }) {
  const [shown, setShown] = useState(true);
  const Shown = Part as typeof Named;
  return (
    <>
      <button type="button" onClick={() => setShown((s) => !s)}>
        toggle
      </button>
      <p>sibling</p>
      {shown && <Shown name="Alpha" />}
    </>
  );
}

describe('lazyPart', () => {
  it('shows nothing until loaded, then the part with its props', async () => {
    const { load, pending } = controlledLoads();
    const Part = lazyPart(load);
    await render(<Toggle Part={Part} />);
    await expect.element(page.getByText('sibling')).toBeVisible();
    expect(page.getByText('part Alpha').query()).toBeNull();
    await expect.poll(() => pending.length).toBe(1);
    pending[0]!.resolve();
    await expect.element(page.getByText('part Alpha')).toBeVisible();
  });

  it('keeps the page after a failed load, and tries again at the next mount', async () => {
    const { load, pending } = controlledLoads();
    const Part = lazyPart(load);
    await render(<Toggle Part={Part} />);
    await expect.poll(() => pending.length).toBe(1);
    pending[0]!.reject();
    // nothing else is taken down
    await expect.element(page.getByText('sibling')).toBeVisible();
    await page.getByRole('button', { name: 'toggle' }).click();
    await page.getByRole('button', { name: 'toggle' }).click();
    await expect.poll(() => pending.length).toBe(2);
    pending[1]!.resolve();
    await expect.element(page.getByText('part Alpha')).toBeVisible();
  });

  it('loads once for every mount and preload, however many', async () => {
    const { load, pending } = controlledLoads();
    const Part = lazyPart(load);
    void Part.preload();
    await render(
      <>
        <Toggle Part={Part} />
        <Toggle Part={Part} />
      </>,
    );
    await expect.poll(() => pending.length).toBe(1);
    pending[0]!.resolve();
    await expect.element(page.getByText('part Alpha').first()).toBeVisible();
    expect(page.getByText('part Alpha').elements()).toHaveLength(2);
  });
});
