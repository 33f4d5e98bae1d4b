import { lazyPage } from '../../core/navigation/lazy_page';

/** The game detail, loaded when a game is first opened. */
export const DiscountDetailPage = lazyPage(() => import('./discount_detail'), 'DiscountDetail');
