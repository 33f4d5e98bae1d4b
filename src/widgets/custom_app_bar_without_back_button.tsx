import { AppBarFrame } from './custom_app_bar';

export interface CustomAppBarWithoutBackButtonProps {
  showOverlay: boolean;
  showLogo: boolean;
}

/** A top bar with the logo only. */
export function CustomAppBarWithoutBackButton({ showOverlay, showLogo }: CustomAppBarWithoutBackButtonProps) {
  return <AppBarFrame showOverlay={showOverlay} showLogo={showLogo} />;
}
