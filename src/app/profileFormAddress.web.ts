import { ROUTE_PATHS } from '@/app/navigation/linking';

/**
 * Whether the page is at the address of the basic-profile form: a reload there (or the address
 * opened again) goes on with the sign-in the form finishes.
 */
export function atProfileFormAddress(): boolean {
  const path = window.location.pathname.replace(/\/+$/, '');
  return path === `/${ROUTE_PATHS.ImproveInformation.path}`;
}
