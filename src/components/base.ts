// Base classes of the app's screens and widgets: the toolkit's two component classes reading the app
// context, so `this.context.trackingContext` and `this.context.getMenu` are at hand. They add
// nothing else.
import React from 'react';
import { appContext, type AppContextValue } from '../shell/trackingContext';

export class PureComponent<P = object, S = object> extends React.PureComponent<P, S> {
  static override contextType = appContext;
  declare context: AppContextValue;
}

export class Component<P = object, S = object> extends React.Component<P, S> {
  static override contextType = appContext;
  declare context: AppContextValue;
}

/**
 * Gives a class that derives from the toolkit's classes directly the app context (read it for
 * `trackingContext`). A class that declares a context of its own keeps that declaration.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any class component, whatever its props
export function TrackingContext<C extends abstract new (...args: any[]) => React.Component>(target: C): C {
  if (!Object.hasOwn(target, 'contextType')) {
    (target as { contextType?: React.Context<AppContextValue> }).contextType = appContext;
  }
  return target;
}
