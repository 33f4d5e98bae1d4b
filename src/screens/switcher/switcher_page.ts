import { lazyPage } from '../../core/navigation/lazy_page';

/** The tab shell, loaded when first opened: a newcomer's first screen does not carry its code. */
export const Switcher = lazyPage(() => import('./switcher'), 'Switcher');
