import { lazyPage } from '../../../core/navigation/lazy_page';
import { ScreenUtils } from '../../../core/utils/screen_utils';

/** The sign-up, loaded when first opened. */
export const UserCreateDialogExPage = lazyPage(() => import('./user_create_ex'), 'UserCreateDialogEx');

/** Opens the sign-up in the bar modal sheet (the register-first prompts); settles when it closes. */
export function showSignUpSheet(): Promise<unknown> {
  return ScreenUtils.showBarModalSheet(<UserCreateDialogExPage />);
}
