/*
 * Draws the closing page of a quiz and opens the sponsor's link through the platform launcher. A
 * picture address brings a spinner until the image has loaded; without one the page takes a
 * modifier class and shows neither. The buttons stand outside that condition, so they work before
 * the picture arrives. System back is refused while the page is up.
 */
import { useState } from 'react';
import { useRefuseSystemBack } from '../../../../core/navigation/navigator';
import { crashReports } from '../../../../core/platform/crash_reports';
import { urlLauncher } from '../../../../core/platform/url_launcher';
import type { FutureQuizzesModel } from '../../../../quiz_repository/models/future_quizzes_model';
import { ButtonSecondary } from '../../../../widgets/button_secondary';
import { CustomAppBarWithoutBackButton } from '../../../../widgets/custom_app_bar_without_back_button';
import { LoadingSpinner } from '../../../../widgets/loading_spinner';
import { openHomeTab } from '../../../switcher/switcher_route';
import './quiz_end.css';

/** Opens the sponsor's link outside the app; only web addresses, and a failure changes nothing on the page. */
export async function launchSponsorLink(link: string | undefined): Promise<void> {
  try {
    const url = link ?? '';
    // The pattern is tested first, so the launcher is asked only about http and https addresses,
    // in any letter case. A missing link becomes an empty text, fails the pattern and takes the
    // same path as a refused one.
    if (!/^https?:\/\//i.test(url) || !(await urlLauncher.canOpen(url))) throw new Error(`Could not launch ${url}`);
    await urlLauncher.open(url);
  } catch (error) {
    // The error ends here, so the promise does not reject and the button can call this without
    // awaiting it.
    crashReports.recordError(error, 'sponsor link');
  }
}

/** The sponsor's page at the end of a quiz: its picture, its link and the way home. */
export function AdsScreen({ quiz }: { quiz: FutureQuizzesModel }) {
  useRefuseSystemBack(true);
  // Keeps the address of the first render, so the picture and its loaded flag stay a pair even if
  // the quiz prop changes.
  const [adPhotoUrl] = useState(quiz.aDPhotoUrl ?? '');
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={adPhotoUrl ? 'quiz_end' : 'quiz_end quiz_end--no_photo'} data-testid="ads-screen">
      {adPhotoUrl && (
        <>
          {!loaded && (
            <div className="quiz_end__center">
              <LoadingSpinner color="var(--c-white)" />
            </div>
          )}
          <img className="quiz_end__cover" src={adPhotoUrl} alt="" onLoad={() => setLoaded(true)} draggable={false} />
        </>
      )}
      <div className="ads_screen__buttons">
        <ButtonSecondary title={quiz.aDButtonName ?? ''} onPressed={() => void launchSponsorLink(quiz.aDButtonLink)} />
        <div className="ads_screen__button_gap" />
        <ButtonSecondary title="ANA SAYFAYA DÖN" onPressed={openHomeTab} />
      </div>
      <div className="quiz_end__bar">
        <CustomAppBarWithoutBackButton showOverlay showLogo />
      </div>
    </div>
  );
}
