// The store binding of the birthday pickers and the edit form: the minimum age and the app language.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import { getLocale } from '../core/slices/language/selectors';
import { selectMinAge } from '../core/slices/settings/selectors';
import type { RootState } from '../core/store';

export interface MinAgeAndLocaleProps {
  /** Whole years; the latest birthday is today less this. */
  minAge: number;
  /** The app language code ("en", "es", "de", "fr"). */
  locale: string;
}

export const minAgeAndLocaleOf = (state: RootState): MinAgeAndLocaleProps => ({
  minAge: selectMinAge(state),
  locale: getLocale(state) ?? 'en',
});

export function withMinAgeAndLocale<P extends MinAgeAndLocaleProps>(
  Wrapped: ComponentType<P>,
): ComponentType<Omit<P, keyof MinAgeAndLocaleProps>> {
  return connect(minAgeAndLocaleOf, () => ({}))(
    Wrapped as ComponentType<MinAgeAndLocaleProps>,
  ) as unknown as ComponentType<Omit<P, keyof MinAgeAndLocaleProps>>;
}
