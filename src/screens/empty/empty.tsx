import { useRefuseSystemBack } from '../../core/navigation/navigator';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { OnboardingLogo, OnboardingPage, useTextClearance } from '../onboarding/onboarding_page';
import { SignUpArea } from '../onboarding/sign_up_area';
import './empty.css';

const actionsBottom = 60;

/**
 * The welcome page of a user who is not signed in. `hideBackButton`: no way back (after start-up and
 * logout); otherwise the app bar's back button pops it.
 */
export function Empty({ hideBackButton }: { hideBackButton: boolean }) {
  useRefuseSystemBack(true);
  const { rootRef, areaRef } = useTextClearance(actionsBottom);
  return (
    <div className="empty" ref={rootRef}>
      <OnboardingPage title="" body={<OnboardingLogo />} pictureName="onboarding-discount" animated />
      <div className="empty__actions" ref={areaRef} style={{ bottom: actionsBottom }}>
        <SignUpArea extraGap={hideBackButton} />
      </div>
      <div className="empty__app_bar">
        <CustomAppBar showLogo leading={hideBackButton ? <span /> : undefined} />
      </div>
    </div>
  );
}
