import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { config } from '../../core/config';
import { push } from '../../core/service/push';
import { PrefKeys, SharedPrefsManager } from '../../core/shared_prefs_manager';
import { iconUrl } from '../../core/utils/asset_url';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { DotNavigation } from '../../widgets/dot_navigation';
import { OvalIconButton } from '../../widgets/oval_icon_button';
import { BodyText, OnboardingLogo, OnboardingPage } from './onboarding_page';
import { SignUpArea } from './sign_up_area';
import './onboarding.css';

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

const lastIndex = 4;

/** Repeats the push set-up of start-up; failures are not shown. */
async function setUpPush(): Promise<void> {
  push.setAppId(config.oneSignalAppId);
  const accepted = await push.requestPermission();
  console.log('Accepted permission: ' + accepted);
}

/** The first-run introduction: five pages, then the sign-up choice. */
export function Onboarding() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const currentRef = useRef(0);
  const [viewportRef, embla] = useEmblaCarousel({ startIndex: 0, duration: 30, skipSnaps: false });

  useEffect(() => {
    void setUpPush().catch((error: unknown) => console.warn('Push set-up failed', error));
  }, []);

  const onPageChanged = useCallback((index: number) => {
    const apply = () => {
      if (index === lastIndex)
        void SharedPrefsManager.instance.set(PrefKeys.hasOnboardingShown, true).catch(() => undefined);
      currentRef.current = index;
      setCurrentIndex(index);
    };
    if (index > currentRef.current) setTimeout(apply, 50);
    else apply();
  }, []);

  useEffect(() => {
    if (!embla) return;
    let reported = embla.selectedScrollSnap();
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      if (index === reported) return;
      reported = index;
      onPageChanged(index);
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, onPageChanged]);

  const isLast = currentIndex === lastIndex;

  return (
    <div className="onboarding">
      <div className="onboarding__viewport" ref={viewportRef}>
        <div className="onboarding__track">
          {pages().map((page, i) => (
            <div className="onboarding__slide" key={i} aria-hidden={i !== currentIndex}>
              {page}
            </div>
          ))}
        </div>
      </div>
      <div className="onboarding__bottom" style={{ bottom: isLast ? 60 : 20 }}>
        {isLast ? (
          <SignUpArea extraGap={false} />
        ) : (
          <div className="onboarding__row">
            <DotNavigation count={5} currentIndex={currentIndex} />
            <div className="onboarding__next">
              <OvalIconButton
                label="İleri"
                icon={<img src={iconUrl('right-arrow')} alt="" draggable={false} />}
                onPressed={() => embla?.scrollNext()}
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
