import type { Type } from '@angular/core';
import { HelpScreen } from '../src/home/help-screen/help-screen';
import { HomeHelp } from '../src/home/home-help/home-help';
import { MenuItemsCircle } from '../src/home/menu-items-circle/menu-items-circle';

/** The app page's elements that come after the first screen: the help slides below the screens, the action menu and the tour above them. */
export const BELOW_SCREENS: Type<unknown>[] = [HelpScreen];
export const ABOVE_SCREENS: Type<unknown>[] = [MenuItemsCircle, HomeHelp];
