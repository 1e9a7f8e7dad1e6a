// A view whose content can be taken out of reach: while `inert`, the browser's `inert` attribute
// keeps Tab, clicks and screen readers out of it (a pager's pane beside the shown one, a closed
// drawer or settings sheet that stays mounted to slide back in).
import React, { forwardRef, useImperativeHandle, useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

export interface InertViewProps extends ViewProps {
  inert: boolean;
  children?: ReactNode;
}

type HostView = React.ComponentRef<typeof View>;

export const InertView = forwardRef<HostView | null, InertViewProps>(function InertView(
  { inert, ...rest },
  outer,
): ReactNode {
  const ref = useRef<HostView>(null);
  useImperativeHandle(outer, () => ref.current as HostView, []);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.toggleAttribute !== 'function') return;
    node.toggleAttribute('inert', inert);
  }, [inert]);
  return <View ref={ref} {...rest} />;
});
