import type { ReactNode } from 'react';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import './placeholder_pages.css';

/** A page that stands in for a screen that is not built yet. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="placeholder_page placeholder_page--dark">
      <CustomAppBar showLogo />
      <div className="placeholder_page__body">
        <h1 className="placeholder_page__title">{title}</h1>
        {children}
      </div>
    </div>
  );
}
