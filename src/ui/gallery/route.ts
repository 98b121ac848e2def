import { Platform } from 'react-native';
import { buildSettings } from '@/core/buildSettings';
import { flavourFromBundleId } from '@/core/flavour';

/** Whether a web page at `pathname` of a build with `bundleId` is the look gallery. */
export function isGalleryPath(platform: string, pathname: string, bundleId: string): boolean {
  return platform === 'web' && flavourFromBundleId(bundleId) !== 'prod' && pathname.replace(/\/+$/, '') === '/gallery';
}

/** The gallery's pages, by the `page` parameter of the address (none: the main page). */
export type GalleryPage = 'main' | 'widgets' | 'pin' | 'html';

export function galleryPageOf(search: string): GalleryPage {
  const page = new URLSearchParams(search).get('page');
  return page === 'widgets' || page === 'pin' || page === 'html' ? page : 'main';
}

/** The gallery page asked for by the page's address. */
export function galleryPage(): GalleryPage {
  return galleryPageOf(typeof window !== 'undefined' ? (window.location?.search ?? '') : '');
}

/** The look gallery opens at the web path /gallery, in every flavour but production. */
export function isGalleryRoute(): boolean {
  if (typeof window === 'undefined' || !window.location) return false;
  return isGalleryPath(Platform.OS, window.location.pathname, buildSettings().bundleId);
}
