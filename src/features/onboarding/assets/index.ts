// The onboarding pictures, looked up by the names the screens use.

import bannerEn from './cbanner-en.svg';
import bannerId from './cbanner-id.svg';
import coin from './icons-rarid-apps-coin.svg';
import dataPackage from './icons-rarid-apps-data-package.svg';
import hadiah from './icons-rarid-apps-hadiah.svg';
import teach from './icons-rarid-apps-teach-indonesia.svg';
import introLogo from './intro-logo.svg';
import congrats from './congrats.svg';

const PICTURES: Record<string, string> = {
  'cbanner-en': bannerEn,
  'cbanner-id': bannerId,
  'icons-rarid-apps-coin': coin,
  'icons-rarid-apps-data-package': dataPackage,
  'icons-rarid-apps-hadiah': hadiah,
  'icons-rarid-apps-teach-indonesia': teach,
  'intro-logo': introLogo,
  congrats,
};

/** The address of a picture by its name; an unknown name has none. */
export function picture(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(PICTURES, name) ? PICTURES[name] : undefined;
}
