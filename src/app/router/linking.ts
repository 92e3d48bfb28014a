import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { AppEnvironment } from '@/config/environment/appEnvironment';
import { locationOfState, stateForLocation } from './navigationPlan';
import {
  appRoutes,
  galleryRoute,
  notFoundRouteName,
  shellRouteName,
  tabNames,
  tabRouteNames,
  type AppRouteRow,
} from './routeTable';

const pattern = (row: AppRouteRow) => row.path.slice(1);

export type ScreenPathConfig = string | { readonly screens: Readonly<Record<string, ScreenPathConfig>> };

/** The path config of every navigator, from the route table. */
export function linkingScreens(gallery = AppEnvironment.widgetGallery): Record<string, ScreenPathConfig> {
  const tabs: Record<string, ScreenPathConfig> = {};
  for (const tab of tabNames) {
    const screens: Record<string, string> = {};
    for (const row of appRoutes) if ('tab' in row && row.tab === tab) screens[row.name] = pattern(row);
    tabs[tabRouteNames[tab]] = { screens };
  }
  const screens: Record<string, ScreenPathConfig> = { [shellRouteName]: { screens: tabs } };
  for (const row of appRoutes) if (!('tab' in row)) screens[row.name] = pattern(row);
  if (gallery) screens[galleryRoute.name] = pattern(galleryRoute);
  screens[notFoundRouteName] = '*';
  return screens;
}

/**
 * Real addresses on the web and deep links on Android. Paths are read and written by the
 * app's own matcher, so they match exactly as the route table says, and values that are
 * not part of a route's address (extra values, page refs) never reach it.
 */
export const appLinking: LinkingOptions<ParamListBase> = {
  prefixes: ['tavrino://'],
  // The nested config is typed per navigator; the table's routes carry no typed params.
  config: {
    initialRouteName: shellRouteName,
    screens: linkingScreens(),
  } as LinkingOptions<ParamListBase>['config'],
  getStateFromPath: (path) => stateForLocation(path.startsWith('/') ? path : `/${path}`),
  getPathFromState: (state) => locationOfState(state),
};
