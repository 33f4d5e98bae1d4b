import { assetUrl } from '../core/utils/asset_url';
import { OverlayAppbar } from './overlay_app_bar';
import './custom_app_bar.css';

export interface CustomAppBarWithoutBackButtonProps {
  showOverlay: boolean;
  showLogo: boolean;
}

/** A top bar with the logo only. */
export function CustomAppBarWithoutBackButton({ showOverlay, showLogo }: CustomAppBarWithoutBackButtonProps) {
  return (
    <div className="custom_app_bar">
      {showOverlay && (
        <div className="custom_app_bar__layer">
          <OverlayAppbar />
        </div>
      )}
      <div className="custom_app_bar__layer custom_app_bar__row">
        <div className="custom_app_bar__leading" />
        {showLogo && (
          <div className="custom_app_bar__logo">
            <img src={assetUrl('assets/images/logo.png')} alt="" />
          </div>
        )}
        <div className="custom_app_bar__trailing" />
      </div>
    </div>
  );
}
