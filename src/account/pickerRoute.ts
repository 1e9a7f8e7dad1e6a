// What the picker screens read from their route: the caller's parameters, a callback among them
// (none when the screen was opened by its address), and the header title they set themselves.
import { isRecord } from '../core/utils/values';

export interface PickerNavigation {
  goBack(): void;
  setOptions(options: { title?: string }): void;
}

export interface PickerRoute {
  params?: object;
}

export const paramsOf = (route: PickerRoute | undefined): Record<string, unknown> =>
  isRecord(route?.params) ? route.params : {};

export function callbackOf<A extends unknown[]>(value: unknown): ((...args: A) => void) | undefined {
  return typeof value === 'function' ? (value as (...args: A) => void) : undefined;
}

/** Sets the header title to the route's `title` text, if there is one. */
export function showRouteTitle(navigation: PickerNavigation, params: Record<string, unknown>): void {
  if (typeof params.title === 'string') navigation.setOptions({ title: params.title });
}
