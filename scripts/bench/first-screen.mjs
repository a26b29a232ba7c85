// From navigation to the first screen being shown, for a visitor who is not signed in.
export const name = 'first screen';
export const goal = 1000;
export const unit = 'ms';

export async function measure({ openThrottledPage, medianOf5 }) {
  return medianOf5(async () => {
    const { page, close } = await openThrottledPage({ waitForApp: false });
    try {
      await page.locator('ion-nav > .ion-page:not(.ion-page-invisible)').first().waitFor({ state: 'visible', timeout: 30_000 });
      return await page.evaluate(() => performance.now());
    } finally {
      await close();
    }
  });
}
