import { chromium } from '@playwright/test';
import { chromiumPath, fakeCameraArgs } from './chromium.ts';
import { FakeCameraScene } from './frames/camera_scene';
const scene = new FakeCameraScene('/tmp/scanexp/shot.y4m', { width: 206, height: 458 });
await scene.create(process.argv[2] === 'card' ? 'OP01-021.jpg' : null);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: fakeCameraArgs(scene.file) });
for (const [w, h] of [[412, 915], [1280, 800]] as const) {
  const page = await browser.newPage({ viewport: { width: w, height: h } });
  await page.goto('http://127.0.0.1:4341/');
  await page.getByRole('button', { name: 'Add card by ID scan' }).click();
  if (process.argv[2] !== 'card') {
  await page.getByRole('button', { name: 'Type the ID' }).click({ timeout: 60000 });
  await page.getByRole('textbox', { name: 'Card ID' }).fill('op13-999');
  await page.getByRole('button', { name: 'Find' }).click();
  await page.getByText('No card OP13-999 in this catalogue').waitFor();
  await page.getByRole('switch', { name: 'Quick add' }).check();
  await page.waitForTimeout(1500);
  } else {
    await page.getByRole('button', { name: 'Accept' }).click({ timeout: 60000 });
    await page.waitForTimeout(1000);
  }
  await page.screenshot({ path: `/tmp/scanexp/shot_${process.argv[2] ?? 'x'}_${w}.png` });
  await page.close();
}
await browser.close();
