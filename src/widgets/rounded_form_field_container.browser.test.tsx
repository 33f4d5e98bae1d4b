/*
 * Checks when the frame shows its error line, which text it takes, and that switching the error on
 * does not move the input. The last matters because a wider border would otherwise shift the field
 * while someone types.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '../testing/render';
import { RoundedFormFieldContainer } from './rounded_form_field_container';

/**
 * Builds the same element tree for both states, so a rerender updates the mounted field instead of
 * replacing it.
 */
function field(hasErr: boolean, errMsg?: string) {
  return (
    <RoundedFormFieldContainer hasErr={hasErr} errMsg={errMsg}>
      <input aria-label="Ad" />
    </RoundedFormFieldContainer>
  );
}

describe('RoundedFormFieldContainer', () => {
  // An undefined message falls to the component's default parameter.
  it.each([
    ['the default text', undefined, 'Bu alanı boş geçemezsiniz!'],
    ['the given text', 'Geçersiz telefon numarası', 'Geçersiz telefon numarası'],
  ])('shows %s under the field when it has an error', async (_case, errMsg, shown) => {
    await render(field(true, errMsg));
    await expect.element(page.getByRole('alert')).toHaveTextContent(shown);
  });

  it('shows no error text without an error, even when a message is given', async () => {
    await render(field(false, 'Bu alanı boş geçemezsiniz!'));
    expect(page.getByRole('alert').query()).toBeNull();
    expect(page.getByText('Bu alanı boş geçemezsiniz!').query()).toBeNull();
  });

  it('keeps the field in place when the error border appears', async () => {
    const screen = await render(field(false));
    const before = page.getByLabelText('Ad').element().getBoundingClientRect();
    await screen.rerender(field(true));
    // Waits until the error state is drawn; measuring earlier could compare the old layout with
    // itself.
    await expect.element(page.getByRole('alert')).toBeVisible();
    const after = page.getByLabelText('Ad').element().getBoundingClientRect();
    // Compared exactly, without tolerance, so even a one-pixel shift fails.
    expect([after.left, after.top, after.width, after.height]).toEqual([
      before.left,
      before.top,
      before.width,
      before.height,
    ]);
  });
});
