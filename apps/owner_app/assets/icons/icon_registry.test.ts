/*
 * Compares the generated icon maps with the `.svg` files on disk and with the paths the app uses.
 * The two maps, one for the first bundle and one for the later chunk, are merged for the checks on
 * content and looked at separately for the split between them. A changed drawing therefore fails
 * here until the maps are generated again.
 */
import { join } from 'node:path';

import { FIRST_SCREEN_SVG_ASSETS } from './first_screen_icons';
import { LATER_SVG_ASSETS } from './icon_registry';

/**
 * In a spread the later map wins, so a path present in both would be hidden here; the test of the
 * split looks for such overlaps.
 */
const OWNER_SVG_ASSETS = { ...FIRST_SCREEN_SVG_ASSETS, ...LATER_SVG_ASSETS };
import { FIRST_SCREEN_ICONS, readIconSources } from './icon_sources';

// Every drawing the app's screens and components name.
const NAMED_ASSETS = [
  'assets/icons/home.svg',
  'assets/icons/owner-home.svg',
  'assets/icons/menu-event.svg',
  'assets/icons/owner-event-1.svg',
  'assets/icons/current-situation.svg',
  'assets/icons/owner-current-situation.svg',
  'assets/icons/menu-store.svg',
  'assets/icons/mystore.svg',
  'assets/icons/Left.svg',
  'assets/icons/Right.svg',
  'assets/icons/check.svg',
  'assets/icons/Down.svg',
  'assets/icons/circle-check.svg',
  'assets/icons/oops_alert.svg',
  'assets/icons/calendar.svg',
  'assets/icons/oops.svg',
  'assets/icons/no-alarm.svg',
  'assets/icons/forgot-password-mail.svg',
  'assets/icons/show.svg',
  'assets/icons/delete.svg',
  'assets/icons/plus.svg',
  'assets/icons/coupon.svg',
  'assets/icons/login-checkbox-checked.svg',
  'assets/icons/login-checkbox-unchecked.svg',
  'assets/icons/login-hide.svg',
  'assets/icons/wait-hourglass.svg',
  'assets/icons/signup-danger.svg',
  'assets/icons/edit.svg',
  'assets/icons/owner-rotation.svg',
  'assets/icons/time.svg',
  'assets/icons/Logout.svg',
  'assets/icons/owner-allcustomer.svg',
  'assets/icons/owner-customer.svg',
  'assets/icons/review-fill.svg',
  'assets/icons/Collapse.svg',
  'assets/icons/Expand.svg',
  'assets/icons/new.svg',
  'assets/icons/camera.svg',
  'assets/icons/photo.svg',
  'assets/icons/Document.svg',
  'assets/icons/menu-scan.svg',
  'assets/icons/alarm.svg',
  'assets/icons/stamp.svg',
  'assets/icons/owner-event.svg',
  'assets/icons/cloud-off.svg',
  'assets/icons/idea.svg',
  'assets/icons/emoji-sad.svg',
  'assets/icons/profile.svg',
  'assets/icons/owner-event-fill.svg',
  'assets/icons/coupon-fill.svg',
  'assets/icons/Search.svg',
  'assets/icons/Stamp-color.svg',
  'assets/icons/arlam-color.svg',
  'assets/icons/setting-color.svg',
  'assets/icons/Notice.svg',
  'assets/icons/Shield.svg',
  'assets/icons/category-cafe.svg',
  'assets/icons/category-food.svg',
  'assets/icons/category-bakery.svg',
  'assets/icons/category-salon.svg',
  'assets/icons/category-gym.svg',
  'assets/icons/category-etc.svg',
  'assets/icons/Lock.svg',
  'assets/icons/hide.svg',
  'assets/icons/etc-view.svg',
  'assets/icons/Location-color.svg',
  'assets/launcher/logo-user.svg',
  'assets/images/login-owner-logo.svg',
];

describe('icon registry', () => {
  it('matches the .svg drawings (regenerate with build_icon_registry.ts)', () => {
    // The root is `assets`, one level up, since the reader also visits `images` and
    // `images/launcher`. `toEqual` ignores key order, but a missing, extra or altered drawing
    // fails.
    expect(OWNER_SVG_ASSETS).toEqual(readIconSources(join(__dirname, '..')));
  });

  it('ships only the first screens\u2019 drawings in the first bundle, each drawing once', () => {
    // Both sides are sorted because only membership counts; the spread keeps `sort` from
    // reordering the shared constant.
    expect(Object.keys(FIRST_SCREEN_SVG_ASSETS).sort()).toEqual([...FIRST_SCREEN_ICONS].sort());
    expect(Object.keys(LATER_SVG_ASSETS).filter((path) => path in FIRST_SCREEN_SVG_ASSETS)).toEqual(
      [],
    );
  });

  it.each(NAMED_ASSETS)('has a drawing with a viewBox for %s', (path) => {
    // The text must begin with the `svg` tag, and the viewBox must sit inside that tag and start
    // at the origin: `0 0 24 24` and `0 0 24.5 24` pass, `-1 0 24 24` does not. A path without a
    // drawing yields undefined, which `toMatch` rejects, so it fails as well.
    expect(OWNER_SVG_ASSETS[path]).toMatch(/^<svg [^>]*viewBox="0 0 [\d.]+ [\d.]+"/);
  });
});
