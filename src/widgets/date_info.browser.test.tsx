/*
 * Checks the two faces of the pill: a non-empty text is shown in capitals and hides the date,
 * while an empty one brings out date and time.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '../testing/render';
import { DateInfo } from './date_info';

/**
 * Months count from zero, so 2 is March and the date reads 05.03.2024.
 */
const when = new Date(2024, 2, 5, 9, 5);

describe('DateInfo', () => {
  it.each([
    ['çekiliş', 'ÇEKILIŞ'],
    ['istanbul', 'ISTANBUL'],
    ['ılık şimdi', 'ILIK ŞIMDI'],
    ['Yarın 20:00', 'YARIN 20:00'],
  ])('shows %j as %j (dotted i becomes a plain I)', async (text, shown) => {
    await render(<DateInfo dateTime={when} text={text} />);
    // Without exact the match ignores case and would accept uncapitalised text.
    await expect.element(page.getByText(shown, { exact: true })).toBeVisible();
    expect(page.getByText('05.03.2024').query()).toBeNull();
  });

  it('shows the date and the time when the text is empty', async () => {
    await render(<DateInfo dateTime={when} text="" />);
    await expect.element(page.getByText('05.03.2024', { exact: true })).toBeVisible();
    await expect.element(page.getByText('09:05', { exact: true })).toBeVisible();
  });
});
