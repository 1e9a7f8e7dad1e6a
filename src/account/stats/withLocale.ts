// The app language's code for a screen part: the chart and its tooltip format their dates with it.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type { RootState } from '../../core/store';

export interface LocaleProps {
  locale: string;
}

export const mapLocale = (state: RootState): LocaleProps => ({
  locale: state.language.locale ?? state.language.localeObject.key,
});

export function withLocale<P extends LocaleProps>(Wrapped: ComponentType<P>): ComponentType<Omit<P, 'locale'>> {
  return connect(mapLocale)(Wrapped as ComponentType<never>) as unknown as ComponentType<Omit<P, 'locale'>>;
}
