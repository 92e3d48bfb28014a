import type { AppLocalizations } from '@/localization/appLocalizations';
import type { TabName } from '@/app/router/routeTable';

/** The shell's destination glyphs: each in an outlined and a filled form. */
export type ShellIconName =
  | 'home'
  | 'home-outline'
  | 'play-circle'
  | 'play-circle-outline'
  | 'grid'
  | 'grid-outline'
  | 'person'
  | 'person-outline';

/** One tab entry of the bar and the rail. */
export interface Destination {
  readonly tab: TabName;
  readonly icon: ShellIconName;
  readonly selectedIcon: ShellIconName;
  readonly label: string;
}

/** The four destinations, in tab order, labelled in the current language. */
export function shellDestinations(m: AppLocalizations): readonly Destination[] {
  return [
    { tab: 'home', icon: 'home-outline', selectedIcon: 'home', label: m.shellHome },
    { tab: 'watch', icon: 'play-circle-outline', selectedIcon: 'play-circle', label: m.shellWatch },
    { tab: 'categories', icon: 'grid-outline', selectedIcon: 'grid', label: m.shellCategories },
    { tab: 'account', icon: 'person-outline', selectedIcon: 'person', label: m.shellAccount },
  ];
}

export const destinationIconSize = 22;
