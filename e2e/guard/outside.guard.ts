/*
 * A page's request for an outside picture must fail, while an outside page the test routes must
 * open.
 */
import { expect, test } from '../support';
import { OUTSIDE_PICTURE, STAND_IN_PAGE } from './addresses';

test('a page asking for an outside address', async ({ page }) => {
  // The wait starts before the content is set, or the failure could pass unheard.
  const refused = page.waitForEvent('requestfailed');
  await page.setContent(`<img src="${OUTSIDE_PICTURE}" alt="">`);
  expect((await refused).url()).toBe(OUTSIDE_PICTURE);
});

test('an outside address the test routes to a stand-in', async ({ page }) => {
  await page.route(STAND_IN_PAGE, (r) => r.fulfill({ contentType: 'text/html', body: '<p>yerel kopya</p>' }));
  await page.goto(STAND_IN_PAGE);
  await expect(page.getByText('yerel kopya')).toBeVisible();
});
