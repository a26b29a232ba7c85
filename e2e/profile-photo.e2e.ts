/*
 * Takes the profile picture through its action sheet: cancelling, a camera picture, then removal.
 * The sheet's choice and the camera's picture are queued on `window.lulloraTest` inside the page
 * before the tap that uses them. The outcome is compared in the shown image, the local store and
 * the server's profile.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { memberOnServer, openProfileTab, rest } from './support/app';

const BLANK = 'assets/icon/user_blank.svg';
const photo = (page: Page) => page.locator('page-profile [data-test=photo] img');
/**
 * A missing key is read as the text `null`, which parses to null instead of failing. The key is
 * passed as an argument because the function runs in the browser and cannot see this scope.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'), key);

/** Scripts the next action-sheet choice (and the camera's picture, if any), then taps the picture. */
async function choosePhoto(page: Page, button: number | 'cancel', base64?: string) {
  await page.evaluate(
    ({ button, base64 }) => {
      const handle = (window as unknown as { lulloraTest: import('./support/handle').LulloraTestHandle }).lulloraTest;
      if (base64) handle.camera.next({ base64 });
      handle.actionSheet.next(button);
    },
    { button, base64 },
  );
  await page.locator('page-profile [data-test=photo]').click();
}

/** A real JPEG, drawn in the browser as the phone's camera would give it: base64 without a prefix. */
const cameraPicture = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 64;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#e8587a';
    context.fillRect(0, 0, 64, 64);
    const url = canvas.toDataURL('image/jpeg', 0.8);
    // Cuts off everything up to and including the comma, which leaves the bare base64 of the data
    // URL.
    return url.slice(url.indexOf(',') + 1);
  });

const sheets = (page: Page) =>
  page.evaluate(() => (window as unknown as { lulloraTest: import('./support/handle').LulloraTestHandle }).lulloraTest.actionSheet.shown());

describe('the profile photo', () => {
  it('a photo from the camera shows after its upload and is kept under "image"; "Remove Photo" brings the blank picture back', async () => {
    const member = await memberOnServer('Pia Photo');
    const { page } = await openProfileTab(member);
    await expect.poll(() => photo(page).getAttribute('src')).toBe(BLANK);

    // "Cancel" does nothing
    await choosePhoto(page, 'cancel');
    await choosePhoto(page, 1, await cameraPicture(page));
    // The pattern has no end anchor, so the address may go on after `.jpg`.
    await expect.poll(() => photo(page).getAttribute('src')).toMatch(new RegExp(`/pictures/${member.uid}\\.jpg`));
    const address = await photo(page).getAttribute('src');
    expect(await stored(page, 'image')).toBe(address);
    // Gives false while the image is loading, 0 if it is broken, and 64, the width of the drawn
    // canvas, once it is really shown.
    await expect.poll(() => photo(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);
    const profile = await rest<{ data: { image: string }[] }>('getprofile', { uid: member.uid });
    expect(profile.data[0].image).toBe(address);

    // Choices count from 1, so 3 is "Remove Photo", which the sheet offers only in this third
    // round, when a picture is set.
    await choosePhoto(page, 3);
    await expect.poll(() => photo(page).getAttribute('src')).toBe(BLANK);
    expect(await stored(page, 'image')).toBe(BLANK);
    expect((await sheets(page)).map((sheet) => sheet.buttonLabels)).toEqual([
      ['Take New Photo', 'Choose from Gallery'],
      ['Take New Photo', 'Choose from Gallery'],
      ['Take New Photo', 'Choose from Gallery', 'Remove Photo'],
    ]);
  });
});
