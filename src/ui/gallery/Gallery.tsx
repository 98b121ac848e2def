// The look gallery at /gallery: each page is a file of its own, loaded with the feature texts that
// some widgets show, so that neither weighs on the app's first download.
import { useState, type ComponentType } from 'react';
import { loadFeatureTexts } from '@/i18n';
import { LoadingIndicator } from '../feedback';
import { loadedComponent } from '../loadedComponent';
import { galleryPage, type GalleryPage } from './route';

const PAGES: Record<GalleryPage, () => Promise<ComponentType>> = {
  main: () => import('./GalleryScreen').then((m) => m.GalleryScreen),
  widgets: () => import('./WidgetsGallery').then((m) => m.WidgetsGallery),
  pin: () => import('./PinGallery').then((m) => m.PinGallery),
  html: () => import('../html/HtmlGallery').then((m) => m.HtmlGallery),
};

const pageOf = (page: GalleryPage) =>
  loadedComponent(() => Promise.all([PAGES[page](), loadFeatureTexts()]).then(([Page]) => Page), LoadingIndicator);

/** The gallery page that the address asks for; the loading view shows while it loads. */
export function Gallery() {
  const [Page] = useState(() => pageOf(galleryPage()));
  return <Page />;
}
