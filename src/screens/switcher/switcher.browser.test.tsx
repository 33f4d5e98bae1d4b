import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { MultiBlocProvider, provide } from '../../core/bloc/bloc_provider';
import { NavigatorHost } from '../../core/navigation/navigator';
import { OverlayHost } from '../../core/navigation/overlay_host';
import { setPush, WebPush } from '../../core/service/push';
import { MemoryPrefsBacking } from '../../core/service/prefs_backing';
import { SharedPrefsManager } from '../../core/shared_prefs_manager';
import { UserRepository } from '../../user_repository/user_repository';
import { UserBloc } from '../user/bloc/user_bloc';
import { Switcher, type SwitcherProps } from './switcher';

beforeEach(async () => {
  SharedPrefsManager.resetForTests(new MemoryPrefsBacking());
  await SharedPrefsManager.init();
  setPush(new WebPush());
});

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

async function openShell(props: SwitcherProps) {
  const screen = await render(
    <MultiBlocProvider providers={[provide(UserBloc, () => new UserBloc(new UserRepository()))]}>
      <NavigatorHost initialPage={<Switcher {...props} />} />
      <OverlayHost />
    </MultiBlocProvider>,
  );
  unmount = () => screen.unmount();
  return screen;
}

const heading = (name: string) => page.getByRole('heading', { name, exact: true });

describe('Switcher', () => {
  it('opened to reopen a quiz shows the quiz tab with that quiz and the notice, once', async () => {
    await openShell({ tabIndex: 2, quizId: 42, showInactivityNotice: true });
    await expect.element(heading('QUIZ')).toBeVisible();
    await expect.element(page.getByTestId('quiz-id')).toHaveTextContent('42');
    await expect.element(page.getByText('Quizden ayrıldınız.')).toBeVisible();

    await page.getByRole('button', { name: 'MARKET' }).click();
    await expect.element(heading('MARKET')).toBeVisible();
    await page.getByRole('button', { name: 'Quiz', exact: true }).click();
    await expect.element(heading('QUIZ')).toBeVisible();
    await expect.element(page.getByTestId('quiz-id')).toHaveTextContent('0');
  });

  it('takes the tab only together with a quiz id', async () => {
    await openShell({ tabIndex: 3, quizId: 0, showInactivityNotice: false });
    await expect.element(heading('ANA SAYFA')).toBeVisible();
    expect(heading('JETONLARIM').elements()).toHaveLength(0);
  });
});
