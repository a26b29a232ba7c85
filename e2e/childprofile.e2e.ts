/*
 * Drives the child editor through one member's visit: leaving it untouched, saving it empty,
 * adding a child, then renaming that child by way of the discard alert. The steps build on each
 * other, because the rename needs the row that the first save put into the profile. Birth dates
 * are worked out from today, so the expected age text holds on whatever day the suite runs. The
 * screen is checked after each save, and a closing REST read checks what the server stored.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { closeAlert, memberOnServer, openProfileTab, rest, waitForAnimations } from './support/app';

/** The local day `years` years and `days` days before today, as "YYYY-MM-DD". */
function dayBefore(years: number, days: number): string {
  const now = new Date();
  // The Date constructor carries a day below 1 back into the month before, so no calendar
  // arithmetic is needed. On 5 March 2025, dayBefore(2, 10) asks for 5 - 10 = day -5 of March
  // 2023, which becomes 2023-02-23.
  const day = new Date(now.getFullYear() - years, now.getMonth(), now.getDate() - days);
  const two = (n: number) => String(n).padStart(2, '0');
  // Built from the local getters, since toISOString would convert to UTC and could give a
  // neighbouring day. getMonth counts from 0, hence the + 1.
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

const childRows = (page: Page) => page.locator('page-profile [data-row=child]');
const editor = (page: Page) => page.locator('page-childprofile');

async function pickDate(page: Page, day: string) {
  // The day is handed to the page's test hook before the field is tapped; the poll below then
  // holds the test until the input shows it.
  await page.evaluate((d) => (window as unknown as { lulloraTest: { datePicker: { next(a: string): void } } }).lulloraTest.datePicker.next(d), day);
  await editor(page).locator('[data-test=birthdate]').click();
  await expect.poll(() => editor(page).locator('[data-test=birthdate] input').inputValue()).toBe(day);
}

describe('the child editor', () => {
  it('adds a child that the profile lists with its age, then renames it, keeping its birth date', async () => {
    const member = await memberOnServer('Cara Child');
    const { page } = await openProfileTab(member);

    // nothing touched: back leads straight to the profile
    await page.locator('page-profile [data-test=add-child]').click();
    await editor(page).waitFor();
    await editor(page).locator('[data-action=back]').click();
    await page.locator('page-profile [data-test=add-child]').waitFor();
    // The profile's button being back is not enough: an old editor still in the DOM would make the
    // locators of the next opening match two pages.
    await expect.poll(() => editor(page).count()).toBe(0);

    // the checkmark with nothing entered shows the three red lines
    await page.locator('page-profile [data-test=add-child]').click();
    await editor(page).waitFor();
    await editor(page).locator('[data-action=save]').click();
    for (const line of ['gender-line', 'name-line', 'bday-line']) await editor(page).locator(`[data-test=${line}]`).waitFor();

    // Ten days past the second birthday keeps the age clear of the day on which it changes.
    const born = dayBefore(2, 10);
    await editor(page).locator('[data-test=girl]').click();
    await editor(page).locator('[data-test=child-name] input').fill('Mia');
    await pickDate(page, born);
    await waitForAnimations(page);
    await editor(page).locator('[data-action=save]').click();
    await closeAlert(page, 'Congratulations! Your child has been added.');
    await expect.poll(() => childRows(page).allTextContents()).toEqual(['Mia, 2 Years old']);

    // a tap on the row opens it for a change; the untouched date goes back as it was
    await childRows(page).first().click();
    await editor(page).waitFor();
    await expect.poll(() => editor(page).locator('[data-test=birthdate] input').inputValue()).toBe(born);
    await editor(page).locator('[data-test=child-name] input').fill('Mia Rose');
    await editor(page).locator('[data-action=back]').click();
    // Back, after a change, raises the alert. Its "Save" button has to store the edit just as the
    // checkmark does, so this covers the second way to save.
    await closeAlert(page, 'All changes will be discarded. Save changes?', 'Save');
    await closeAlert(page, 'Congratulations! Your child details have been updated.');
    await expect.poll(() => childRows(page).allTextContents()).toEqual(['Mia Rose, 2 Years old']);

    const children = await rest<{ data: { name: string; sex: string; birthdate: string }[] }>('getchild', { uid: member.uid });
    // The array has to match in length, so a rename that stored a second child would fail here,
    // while objectContaining lets the row carry further fields.
    expect(children.data).toEqual([expect.objectContaining({ name: 'Mia Rose', sex: 'female', birthdate: born })]);
  });
});
