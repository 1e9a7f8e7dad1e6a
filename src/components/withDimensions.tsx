// The window-size decorator: hands the wrapped component `dimensions`, the window's current width
// and height, and draws it again when the window changes size.
import React, { type ComponentType, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

export interface WindowDimensions {
  width: number;
  height: number;
}

export interface DimensionsProps {
  dimensions: WindowDimensions;
}

export type WithDimensions<P> = ComponentType<Omit<P, 'dimensions'>> & { WrappedComponent: ComponentType<P> };

export function withDimensions<P extends DimensionsProps>(Wrapped: ComponentType<P>): WithDimensions<P> {
  function WithDimensions(props: Omit<P, 'dimensions'>): ReactNode {
    const { width, height } = useWindowDimensions();
    return <Wrapped {...(props as P)} dimensions={{ width, height }} />;
  }
  WithDimensions.displayName = `withDimensions(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  WithDimensions.WrappedComponent = Wrapped;
  return WithDimensions;
}
