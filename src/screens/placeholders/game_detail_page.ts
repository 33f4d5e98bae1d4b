import { lazyPage } from '../../core/navigation/lazy_page';

/** The game page (from a grid card or a notification), loaded when first opened. */
export const GameDetailPage = lazyPage(() => import('./discount_detail_placeholder'), 'DiscountDetailPlaceholder');
