/*
 * Runs the introduction as a pager with dots and a next button, which give way to the sign-up
 * choice on the last page. The button just asks the pager to move; the pager reports each change
 * to `onPageChanged`, which sets the index that the bottom controls are drawn from. Work is staged
 * to keep the first paint light: the second picture follows that paint, the next page is built at
 * an idle moment, and the remaining pictures wait for the first move.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { config } from '../../core/config';
import { push } from '../../core/platform/push';
import { PrefKeys, SharedPrefsManager } from '../../core/shared_prefs_manager';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { DotNavigation } from '../../widgets/dot_navigation';
import { PageView, type PageViewHandle } from '../../widgets/page_view';
import { OvalIconButton } from '../../widgets/oval_icon_button';
import { BodyText, OnboardingLogo, OnboardingPage, preloadPicture, useTextClearance } from './onboarding_page';
import { RightArrow } from './onboarding_icons';
import { SignUpArea } from './sign_up_area';
import './onboarding.css';
import { devConsole } from '../../core/utils/dev_console';
import { useOnceEffect } from '../../core/utils/once_effects';
import { afterFirstPaint, idleAfterFirstPaint } from '../../core/utils/after_first_paint';

/**
 * Kept at module level because `pages()` is called while rendering: React can skip a child whose
 * element is the same object as before. Elements hold no state, so a second mount can use them
 * too.
 */
let sharedPages: readonly ReactElement[] | undefined;

/** The five introduction pages, built on first use and shared. */
export function pages(): readonly ReactElement[] {
  sharedPages ??= [
    <OnboardingPage
      key="1"
      title="Hoş Geldin!"
      body={<BodyText text="Türkiye’nin yeni oyun dünyasındasın. Seni nelerin beklediğini görmeye hazır mısın?" />}
      pictureName="welcome-screen"
      iconName="profile-blue"
      animated={false}
    />,
    <OnboardingPage
      key="2"
      title="Quizler"
      body={
        <BodyText text="Bilgin ve hızınla her ay bir çok sayıda yapılacak olan quizlere katılma şansı yakalayacaksın." />
      }
      pictureName="quiz"
      iconName="icon-nivra-onboarding"
      animated={false}
    />,
    <OnboardingPage
      key="3"
      title="Jetonlar"
      body={<BodyText text="Jeton paketleri sayesinde quizleri kazanma şansını daha fazla artıracaksın." />}
      pictureName="jetons"
      iconName="coin-blue"
      animated={false}
    />,
    <OnboardingPage
      key="4"
      title="İndirimler"
      body={
        <BodyText text="PlayStation, Xbox, Nintendo Switch ve Steam platformlarında yer alan tüm oyunların güncel indirim fırsatlarını ve fiyatlarını anı anına takip edebileceksin." />
      }
      pictureName="onboarding-discount"
      iconName="discount-blue"
      animated={false}
    />,
    <OnboardingPage key="5" title="" body={<OnboardingLogo />} pictureName="onboarding-discount" animated />,
  ];
  return sharedPages;
}

/**
 * Must stay one less than the number of pages, in step with the dots' count of 5. The stored flag,
 * the sign-up area and the build-ahead limit depend on it: from index 2 page 3 is built ahead (3 <
 * 4), from index 3 nothing is (4 < 4 fails).
 */
const lastIndex = 4;
// The last page's picture drifts from the moment it is built: it is built only when reached.
const buildNextPage = (index: number) => index + 1 < lastIndex;
const nextPageMs = 300;
/**
 * The curve of the CSS keyword `ease-in`: the move starts slowly and ends at full speed.
 */
const easeIn = 'cubic-bezier(0.42, 0, 1, 1)';

/** The second page's picture once the first page is on screen: the first tap shows it. */
function preloadNextPicture(): void {
  // Waiting for the paint keeps this download from competing with the first page's own picture.
  void afterFirstPaint().then(() => preloadPicture('quiz'));
}

/** The other pictures once the user starts moving, at an idle moment after the move has been drawn. */
function preloadPictures(): void {
  void idleAfterFirstPaint().then(() => {
    // Two names cover three pages, since the fourth and fifth share one picture.
    for (const name of ['jetons', 'onboarding-discount']) preloadPicture(name);
  });
}

/** Repeats the push set-up of start-up; failures are not shown. */
async function setUpPush(): Promise<void> {
  push.setAppId(config.oneSignalAppId);
  const accepted = await push.requestPermission();
  devConsole.log('Accepted permission: ' + accepted);
}

/** The first-run introduction: five pages, then the sign-up choice. */
export function Onboarding() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Mirrors `currentIndex` for `onPageChanged`, which is created once: the state value it captured
  // would stay 0, and every later move back would look like a move forward.
  const currentRef = useRef(0);
  const pager = useRef<PageViewHandle>(null);
  // The page after the one in view is built ahead, at an idle moment once the first page is drawn.
  const [buildAhead, setBuildAhead] = useState(false);

  // The catch belongs here because `setUpPush` lets a rejected permission request through.
  useOnceEffect(() => void setUpPush().catch((error: unknown) => console.warn('Push set-up failed', error)));
  useOnceEffect(preloadNextPicture);
  useOnceEffect(() => void idleAfterFirstPaint(true).then(() => setBuildAhead(true)));

  const onPageChanged = useCallback((index: number) => {
    const apply = () => {
      // Stored on arrival at the last page, whether or not the user goes on to sign up. The write
      // is not awaited, so a failing store does not hold up the page change.
      if (index === lastIndex)
        void SharedPrefsManager.instance.set(PrefKeys.hasOnboardingShown, true).catch(() => undefined);
      currentRef.current = index;
      setCurrentIndex(index);
    };
    // Going from page 1 to 2 changes the dots and controls 50 ms later; going from 2 to 1 changes
    // them at once.
    if (index > currentRef.current) setTimeout(apply, 50);
    else apply();
  }, []);

  const isLast = currentIndex === lastIndex;
  // In px, and used twice: to place the bottom area and to work out the text clearance. The two
  // must agree or the text could run under the controls. Controls reaching 50 above the area's
  // edge give 20 + 50 - 14 = 56 of clearance, or 96 on the last page.
  const bottom = isLast ? 60 : 20;
  // `rootRef` has to sit on an ancestor of the pages, since they inherit the CSS variable set on
  // it.
  const { rootRef, areaRef } = useTextClearance(bottom);

  return (
    <div className="onboarding" ref={rootRef}>
      <PageView
        className="onboarding__viewport"
        slideClassName="onboarding__slide"
        count={pages().length}
        page={(i) => pages()[i]}
        onPageChanged={onPageChanged}
        onFirstMove={preloadPictures}
        buildNext={buildAhead ? buildNextPage : undefined}
        handle={pager}
      />
      <div className="onboarding__bottom" ref={areaRef} style={{ bottom }}>
        {isLast ? (
          <SignUpArea extraGap={false} />
        ) : (
          <div className="onboarding__row">
            <DotNavigation count={5} currentIndex={currentIndex} />
            <div className="onboarding__next">
              <OvalIconButton
                label="İleri"
                icon={<RightArrow />}
                onPressed={() => pager.current?.nextPage(nextPageMs, easeIn)}
              />
            </div>
          </div>
        )}
      </div>
      <div className="onboarding__app_bar">
        <CustomAppBar showLogo />
      </div>
    </div>
  );
}
