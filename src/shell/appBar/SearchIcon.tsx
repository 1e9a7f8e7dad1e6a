// The app bar's search: tracks the press and opens the search screen.
import React, { type ReactNode } from 'react';
import { PureComponent } from '../../components/base';
import { withRouteOpener, type RouteOpenerProps } from '../routing';
import { SearchButton } from './SearchButton';

class SearchIconView extends PureComponent<RouteOpenerProps> {
  /**
   * As an arrow field it keeps `this` bound when the button calls it, and each re-render passes
   * SearchButton the same function. Tracking comes first, so the press is recorded before
   * navigation starts.
   */
  private readonly onPress = (): void => {
    this.context.trackingContext.trackAction('AppBar.search');
    this.props.openRoute({ routeName: 'Search', params: { elevation: 1 } });
  };

  override render(): ReactNode {
    return <SearchButton onPress={this.onPress} />;
  }
}

export const SearchIcon = withRouteOpener(SearchIconView);
