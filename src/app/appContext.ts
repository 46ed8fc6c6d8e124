// What the root publishes to every screen: the AppDefinition, the run's services and the navigator.

import { createContext, useContext } from 'react';
import type { AppDefinition } from '@/definition/model';
import type { Navigator, Route } from '@/platform/navigator';
import type { AppServices } from './AppServices';

export const AppDefinitionContext = createContext<AppDefinition | undefined>(undefined);
export const AppServicesContext = createContext<AppServices | undefined>(undefined);
export const NavigatorContext = createContext<Navigator | undefined>(undefined);

export interface RouteInfo {
  readonly route: Route;
  /** The route is the top one (not covered by another page or pop-up). */
  readonly isCurrent: boolean;
  /** There is a route below this one to go back to. */
  readonly canPop: boolean;
}
export const RouteContext = createContext<RouteInfo | undefined>(undefined);

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is not available here: render inside RootApp`);
  return value;
}

export function useAppDefinition(): AppDefinition {
  return required(useContext(AppDefinitionContext), 'The AppDefinition');
}

export function useAppServices(): AppServices {
  return required(useContext(AppServicesContext), 'AppServices');
}

export function useNavigator(): Navigator {
  return required(useContext(NavigatorContext), 'The navigator');
}

export function useRouteInfo(): RouteInfo {
  return required(useContext(RouteContext), 'The route');
}
