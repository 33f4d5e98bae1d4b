/*
 * Draws the detail page of a game with its two sheets and carries out its actions: store link,
 * sharing, wish list, comments and jumps between sections. Scroll offsets go through
 * `topBarAfterScroll`, whose result is kept in state for drawing and in a ref for the next scroll
 * event and for timers. The wish-list heart flips on the tap and goes back when the bloc reports a
 * refusal. Refs for "still mounted" and "page on top" hold back callbacks that arrive late.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cubicBezier } from '../../animations/curves';
import { animateFrames } from '../../animations/frame_loop';
import { useBloc, useBlocListener } from '../../core/bloc/bloc_provider';
import { appShareLink } from '../../core/utils/share_link';
import { useContextExtension } from '../../core/context_extention';
import { AppNavigator, usePageActive } from '../../core/navigation/navigator';
import { crashReports } from '../../core/platform/crash_reports';
import { notificationSettings, notificationsAllowed } from '../../core/platform/notification_settings';
import { share } from '../../core/platform/share';
import { urlLauncher } from '../../core/platform/url_launcher';
import { iconUrl } from '../../core/utils/asset_url';
import { CustomAlert } from '../../core/utils/custom_alert';
import { ScreenUtils, useOverlayClose } from '../../core/utils/screen_utils';
import { Data } from '../../discounts_repository/models/discounts_response_model';
import type { GameRecord } from '../../discounts_repository/models/game_record';
import { EdgeInsets, FontSize, Style as HtmlStyle } from '../../html_renderer/style';
import { LazyHtml } from '../../html_renderer/lazy_html';
import { ButtonPrimary } from '../../widgets/button_primary';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { DiscountContentDetail } from '../../widgets/discount_content_detail';
import { TintedIcon } from '../../widgets/tinted_icon';
import { DiscountsBloc, GameFavFailedState, SetFavorite } from './bloc/discounts_bloc';
import { Comments } from './comments';
import {
  platformName,
  sectionOffsets,
  topBarAfterScroll,
  userPointOf,
  type TopBarState,
} from './discount_detail_rules';
import { GameAdditionalDetail } from './widgets/game_additional_detail';
import { StarRating } from './widgets/star_rating';
import { favoriteErrorText, removedFromWishListText, showAlertDialog } from './wish_list';
import './discount_detail.css';

/**
 * The same control points as the CSS keyword `ease`, so scripted scrolling moves like a CSS
 * transition with it.
 */
const ease = cubicBezier(0.25, 0.1, 0.25, 1);
const bodyColor = 0xff545454;
// The body's own side margins dropped, so the text starts where its heading does.
const bodyMargin = EdgeInsets.of(0, 8, 0, 8);
/**
 * The preview on the page: at most ten lines, fading out. The whole text opens in the sheet.
 */
const aboutStyle = {
  body: new HtmlStyle({
    color: bodyColor,
    fontWeight: 400,
    fontFamily: 'SFProText',
    textOverflow: 'fade',
    maxLines: 10,
    fontStyle: 'normal',
    fontSize: new FontSize(-1.2, ''),
    margin: bodyMargin,
  }),
};
/**
 * As above but without the line limit and the fade. A change to colour or font belongs in both, or
 * the text changes its look when opened.
 */
const aboutSheetStyle = {
  body: new HtmlStyle({
    color: bodyColor,
    fontWeight: 400,
    fontFamily: 'SFProText',
    fontStyle: 'normal',
    fontSize: new FontSize(-1.2, ''),
    margin: bodyMargin,
  }),
};

/**
 * `consoleColor` also becomes the CSS variable `--console-color` on the page's root, so the
 * stylesheet can use it. A missing `background` is passed on as an empty string.
 */
export interface DiscountDetailProps {
  game: GameRecord;
  consoleIcon: string;
  consoleColor: string;
  background?: string;
}

/** Opens the store page: only absolute web addresses; any other goes to crash reports, silently. */
export async function launchStoreUrl(url: string | undefined): Promise<void> {
  // A missing address becomes an empty string, which the URL constructor rejects, so it takes the
  // same way to the report as any unreadable one.
  const address = url ?? '';
  try {
    // The constructor throws on a relative address such as `game/12`, which leads to the catch.
    // `mailto:` parses but fails the scheme test; both end at the report below. `protocol`
    // includes the colon, hence the colons in the comparison.
    const scheme = new URL(address).protocol;
    if ((scheme === 'http:' || scheme === 'https:') && (await urlLauncher.canOpen(address))) {
      await urlLauncher.open(address);
      // The one way past the report: the address was opened.
      return;
    }
  } catch {
    // Not an absolute address, or the platform could not open it.
  }
  crashReports.recordError(new Error('Could not launch ' + address), 'store link');
}

/** A list record for the catalogue holder, made from whatever record the page shows. */
function listRecord(game: GameRecord): Data {
  // A `Data` is handed on as the same object. Other records are copied field by field, so a field
  // the bloc should see must be listed here, and a change to the copy does not reach the page's
  // own record.
  if (game instanceof Data) return game;
  return new Data({
    id: game.id,
    name: game.name,
    bigThumb: game.bigThumb,
    publisher: game.publisher,
    releaseDate: game.releaseDate,
    platformId: game.platformId,
    url: game.url,
    salePrice: game.salePrice,
    originalPrice: game.originalPrice,
    description: game.description,
    discountEndDateText: game.discountEndDateText,
    isFavorite: game.isFavorite,
  });
}

/**
 * Confirms a new wish-list entry. Both buttons close it through `useOverlayClose`, so it belongs
 * inside an overlay such as the bar sheet opened by `toggleFavorite`.
 */
function LikedSheet() {
  const close = useOverlayClose();
  return (
    <div className="liked_sheet">
      <div className="liked_sheet__close_row">
        <button type="button" className="liked_sheet__close" aria-label="Kapat" onClick={() => close()}>
          <TintedIcon name="close" color="var(--c-sub-title-color)" size={35} />
        </button>
      </div>
      <img src={iconUrl('liked')} alt="" height={75} />
      <h2 className="liked_sheet__title">{'Oyun istek listene\neklendi!'}</h2>
      <p className="liked_sheet__text">
        Oyunları istek listene eklemeye devam et, <b>fiyat düştüğünde telefonuna bildirim gelsin.</b>
      </p>
      <ButtonPrimary title="Devam Et" onPressed={() => close()} />
    </div>
  );
}

/**
 * Shows the about text in full; the page itself shows the same HTML cut to ten lines.
 */
function AboutSheet({ html }: { html: string | undefined }) {
  const close = useOverlayClose();
  return (
    <div className="about_sheet">
      <div className="about_sheet__head">
        <h2 className="discount_detail__about_title">Oyun Hakkında</h2>
        <button type="button" className="about_sheet__close" aria-label="Kapat" onClick={() => close()}>
          <img src={iconUrl('close')} alt="" width={24} height={24} />
        </button>
      </div>
      <div className="about_sheet__body" data-testid="about-sheet">
        <LazyHtml data={html} style={aboutSheetStyle} />
      </div>
    </div>
  );
}

/** One discounted game: picture, prices, facts, the about text and the extras, with the wish-list bar. */
export function DiscountDetail({ game, consoleIcon, consoleColor, background }: DiscountDetailProps) {
  const ctx = useContextExtension();
  const discounts = useBloc(DiscountsBloc);
  const active = usePageActive();
  // Read from the record at mount only; from then on the tap and the refusal listener set it. A
  // missing flag counts as not on the list.
  const [favorite, setFavorite] = useState(game.isFavorite === true);
  // False until the permission status has arrived, so a tap before that brings up the dialog too.
  const [allowed, setAllowed] = useState(false);
  const [bar, setBar] = useState<TopBarState>({ topBarOpen: false, selectedSection: 0, topBarContentVisible: false });
  // Mirrors `bar` for callbacks that run later: a timer closing over `bar` would see the value of
  // the render it was made in.
  const barRef = useRef(bar);
  useLayoutEffect(() => {
    barRef.current = bar;
  });
  const scrollRef = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  const activeRef = useRef(active);
  useLayoutEffect(() => {
    activeRef.current = active;
  });

  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup once and then the
    // effect again in development, which would leave the ref at false.
    alive.current = true;
    void notificationSettings.permissionStatus().then((status) => {
      if (alive.current) setAllowed(notificationsAllowed(status));
    });
    return () => {
      alive.current = false;
    };
  }, []);

  // A refused toggle of this game: the heart goes back.
  useBlocListener(discounts, (state) => {
    // The bloc is shared, so a refusal may concern another game, or arrive while another page lies
    // on top; both are passed over here.
    if (state instanceof GameFavFailedState && state.game.id === game.id && activeRef.current) {
      setFavorite(state.game.isFavorite === true);
      CustomAlert.showErrorMessageWhenFree(favoriteErrorText);
    }
  });

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    // Traced: at 250 the bar is first opened, then closed again by the check for less than 251,
    // yet `showContentLater` is true; the timer below finds it closed and does nothing. At 251 the
    // bar opens with section 0, at 850 section 1 is marked, at 1100 section 2.
    const next = topBarAfterScroll(el.scrollTop, barRef.current);
    // Written at once and not left to the layout effect, as another scroll event may come before
    // the next render and must start from this result.
    barRef.current = next;
    setBar({
      topBarOpen: next.topBarOpen,
      selectedSection: next.selectedSection,
      topBarContentVisible: next.topBarContentVisible,
    });
    // Scroll updates from offset 250 on each start a timer of their own. That does no harm, since
    // they set the same flag to the same value.
    if (next.showContentLater) {
      setTimeout(() => {
        // Only while the bar is still open.
        if (!alive.current || !barRef.current.topBarOpen) return;
        // Builds on the ref's present value, so a section chosen during the 400 ms is kept.
        barRef.current = { ...barRef.current, topBarContentVisible: true };
        setBar(barRef.current);
      }, 400);
    }
  };

  const scrollTo = (section: number) => {
    const el = scrollRef.current;
    if (!el) return;
    const from = el.scrollTop;
    // The targets 313, 922 and 1200 fall in the ranges where `topBarAfterScroll` marks sections 0,
    // 1 and 2, so the pill tapped ends up selected. Move a target or a threshold and check the
    // other.
    const to = sectionOffsets[section];
    animateFrames(300, (k) => {
      // From 100 to 1200, an eased value of 0.5 gives 650. Setting `scrollTop` fires scroll
      // events, so the top bar follows along the way.
      el.scrollTop = from + (to - from) * ease(k);
    });
  };

  const toggleFavorite = () => {
    // The sheet follows the dialog once it closes: a modal dialog takes every touch while it is open.
    const dialog = allowed ? Promise.resolve() : showAlertDialog();
    // Hands over the flag as it was before the tap, not the new one; `favorite` still holds it
    // because the state is set afterwards.
    discounts.add(new SetFavorite(game.id ?? 0, favorite, listRecord(game)));
    const now = !favorite;
    setFavorite(now);
    // A removal is confirmed right away, while the sheet for an addition waits for the permission
    // dialog, or for an already settled promise when notifications are allowed.
    if (!now) CustomAlert.showSuccessMessage(removedFromWishListText);
    else
      void dialog.then(() => {
        // The dialog may outlast the page; without this check the sheet would open over another
        // one.
        if (alive.current) void ScreenUtils.showBarModalSheet(<LikedSheet />, 0.6);
      });
  };

  const shareGame = () => {
    const link = appShareLink();
    // A share that is rejected is dropped without a message.
    void share
      .share({ text: "Nivra'ta hemen şu oyuna bir göz at, " + (game.name ?? '') + '! ' + link })
      .catch(() => undefined);
  };

  const ratingText = game.gamePoint ?? 'Henüz Puanlanmadı';
  // A missing rating counts as 0. Text that holds no number gives NaN, which the star row below
  // turns into 0, while the label next to it still shows the text as it came.
  const points = Number.parseFloat(game.gamePoint ?? '0.0');
  // The price box goes only when both prices are empty strings. With just the original price empty
  // it stays, without the struck-through figure.
  const noPrices = game.originalPrice === '' && game.salePrice === '';

  // The order matters: a title's index is both the section compared with the top bar's state and
  // the index into `sectionOffsets`.
  const pills = ['HAKKINDA', 'İNCELEMELER', 'YORUMLAR'].map((title, index) => {
    const selected = index === bar.selectedSection;
    return (
      <button
        key={title}
        type="button"
        className="discount_detail__pill"
        aria-pressed={selected}
        onClick={() => scrollTo(index)}
      >
        {title}
      </button>
    );
  });

  // The release date is cut at its `T`, leaving the day part of an ISO timestamp; a missing date
  // gives an empty value. The same description goes to the short preview and, by the button under
  // it, to the sheet.
  const content = (
    <div className="discount_detail__content">
      <div className="discount_detail__rating">
        <StarRating value={Number.isFinite(points) ? points : 0} />
        <span className="discount_detail__rating_text">{'  ' + ratingText}</span>
      </div>
      <div className="discount_detail__price_card" data-testid="price-card">
        {noPrices ? null : (
          <div className="discount_detail__price_box">
            <img src={iconUrl(consoleIcon)} alt="" height={35} className="discount_detail__console_icon" />
            <button type="button" className="discount_detail__buy" onClick={() => void launchStoreUrl(game.url)}>
              <span className="discount_detail__price_label">FİYAT</span>
              <span className="discount_detail__prices">
                {game.originalPrice === '' ? null : <s className="discount_detail__original">{game.originalPrice}</s>}
                <span className="discount_detail__sale">{game.salePrice}</span>
              </span>
              <span className="discount_detail__buy_label">
                SATIN AL
                <TintedIcon name="arrow_right_corner" color={consoleColor} size={14} />
              </span>
            </button>
          </div>
        )}
      </div>
      <p className="discount_detail__end">{game.discountEndDateText ?? ''}</p>
      <div className="discount_detail__facts">
        {[
          ['Platform:', platformName(game.platformId)],
          ['Çıkış Tarihi:', (game.releaseDate ?? '').split('T')[0]],
          ['Yayınlayan:', game.publisher ?? ''],
        ].map(([label, value]) => (
          <div key={label} className="discount_detail__fact">
            <span>{label}</span>
            <span className="discount_detail__fact_value">{value}</span>
          </div>
        ))}
      </div>
      <div className="discount_detail__about">
        <h2 className="discount_detail__about_title">Oyun Hakkında</h2>
        <div className="discount_detail__about_text" data-testid="about-text">
          <LazyHtml data={game.description} style={aboutStyle} />
        </div>
        <button
          type="button"
          className="discount_detail__more"
          onClick={() => void ScreenUtils.showBarModalSheet(<AboutSheet html={game.description} />, 0.95)}
        >
          {'Daha Fazla Göster  '}
          <img src={iconUrl('chevron-down')} alt="" width={14} height={14} className="discount_detail__more_icon" />
        </button>
      </div>
      <div style={{ height: ctx.dynamicHeight(0.03) }} />
      <GameAdditionalDetail game={game} consoleColor={consoleColor} background={background ?? ''} />
      <div className="discount_detail__end_room" />
    </div>
  );

  // Scrolling is caught in the capture phase on the root, since scroll events do not bubble up
  // from the inner scroller. Inner elements that scroll also end up in `onScroll`, which reads its
  // offset from `scrollRef` and so is not misled by theirs. For the comments page the user's
  // rating is cut to its whole part: "4.0" is passed as 4.
  return (
    <div className="discount_detail" style={{ ['--console-color' as string]: consoleColor }} onScrollCapture={onScroll}>
      <DiscountContentDetail
        imagePath={game.bigThumb ?? ''}
        scrollRef={scrollRef}
        title={game.name ?? ''}
        content={content}
        appBar={
          <CustomAppBar
            showLogo
            showOverlay
            fadeIn
            trailing={
              <button type="button" className="discount_detail__share" aria-label="Paylaş" onClick={shareGame}>
                <img src={iconUrl('share')} alt="" height={26} />
              </button>
            }
          />
        }
        onAbout={() => scrollTo(0)}
        onReviews={() => scrollTo(1)}
        onComments={() => scrollTo(2)}
      />
      <div className="discount_detail__shadow" />
      <div className="discount_detail__bottom">
        <button type="button" className="discount_detail__wish" aria-pressed={favorite} onClick={toggleFavorite}>
          <span className="discount_detail__heart">
            <TintedIcon name={favorite ? 'liked' : 'like'} color="var(--c-blue-berry)" size={22} />
          </span>
          <span className="discount_detail__wish_text">FİYATI DÜŞÜNCE HABER VER</span>
        </button>
        <button
          type="button"
          className="discount_detail__comments"
          aria-label="Yorumlar"
          onClick={() =>
            void AppNavigator.push(<Comments gameId={game.id ?? 0} userPoint={userPointOf(game.userGamePoint)} />, {
              name: 'Comments',
            })
          }
        >
          <TintedIcon name="comment_icon" color="var(--c-blue-berry)" size={28} />
        </button>
      </div>
      <div className="discount_detail__top" data-testid="detail-top-bar" data-open={bar.topBarOpen}>
        {bar.topBarContentVisible ? (
          <div className="discount_detail__top_content">
            <div className="discount_detail__top_row">
              <span className="discount_detail__top_name">{game.name}</span>
              <span className="discount_detail__top_rating">
                <img src={iconUrl('star')} alt="" width={15} height={15} className="discount_detail__top_star" />
                {'  ' + ratingText}
              </span>
            </div>
            <div className="discount_detail__top_pills">{pills}</div>
          </div>
        ) : null}
      </div>
    </div>
  );
}
