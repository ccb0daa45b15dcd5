// Ionicons drawn as CSS masks: the picture takes the text colour like <ion-icon> does, with no
// component to fetch, define and hydrate before the screen can show. Outline icons leave
// their fill and stroke width to ion-icon's stylesheet, so the picture brings those along.

import type { StyleValue } from 'vue';

// No "#" anywhere: the icons are data addresses, where "#" would end the picture.
const OUTLINE_RULES =
  '<style>*{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The mask style of an icon from `ionicons/icons` (a `data:image/svg+xml` address). */
export function iconMask(icon: string): StyleValue {
  const picture = icon.replace(/(<svg[^>]*>)/, `$1${OUTLINE_RULES}`);
  const url = `url("${picture.replace(/"/g, '%22')}")`;
  return { maskImage: url, WebkitMaskImage: url };
}
