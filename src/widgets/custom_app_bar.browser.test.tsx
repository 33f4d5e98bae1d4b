/*
 * Mounts the bar inside a NavigatorHost and checks which leading part it shows and what pressing
 * back does. Screen puts a bar above a page name, so the text on screen tells which page is up.
 * Pushing a second page through AppNavigator is what gives the back button something to pop.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '../testing/render';
import { AppNavigator, NavigatorHost } from '../core/navigation/navigator';
import { CustomAppBar } from './custom_app_bar';

function Screen({ name, onBack, leading }: { name: string; onBack?: () => void; leading?: string }) {
  return (
    <div>
      <CustomAppBar showLogo onBack={onBack} leading={leading && <span>{leading}</span>} />
      <p>{name}</p>
    </div>
  );
}

const back = () => page.getByRole('button', { name: 'Geri' });

describe('CustomAppBar', () => {
  it('shows no back button on the first page', async () => {
    await render(<NavigatorHost initialPage={<Screen name="Ana sayfa" />} />);
    await expect.element(page.getByText('Ana sayfa')).toBeVisible();
    expect(back().query()).toBeNull();
  });

  it('back runs the back action, then pops the page', async () => {
    const order: string[] = [];
    // Reads the stack at the moment the action runs: "two" shows the detail page was still there,
    // so onBack came before the pop.
    const onBack = vi.fn(() => order.push(`back with ${AppNavigator.canPop() ? 'two' : 'one'} pages`));
    await render(<NavigatorHost initialPage={<Screen name="Ana sayfa" />} />);
    const popped = AppNavigator.push(<Screen name="Detay sayfası" onBack={onBack} />);

    await back().click();

    await expect.poll(() => AppNavigator.canPop()).toBe(false);
    await expect.element(page.getByText('Detay sayfası')).not.toBeInTheDocument();
    await expect.element(page.getByText('Ana sayfa')).toBeVisible();
    expect(order).toEqual(['back with two pages']);
    // The promise from push settles when its page is popped, with undefined because the button
    // calls pop without a result.
    await expect(popped).resolves.toBeUndefined();
  });

  it('shows the leading part instead of a back button on a page that can pop', async () => {
    await render(<NavigatorHost initialPage={<Screen name="Ana sayfa" />} />);
    void AppNavigator.push(<Screen name="Detay sayfası" leading="Kapat" />);
    await expect.element(page.getByText('Kapat')).toBeVisible();
    // A second page is up, so canPop alone would draw the button; the given leading part takes
    // precedence.
    expect(back().query()).toBeNull();
  });
});
