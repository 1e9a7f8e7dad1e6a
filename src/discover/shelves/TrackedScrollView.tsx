// A scroll view that tracks how far it has been scrolled: each time the position reaches a new
// multiple of the step (of the content, measured with the window's size), it sends its event.
import React, { type ReactNode } from 'react';
import {
  Dimensions,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { Component } from '../../components/base';

export interface TrackedScrollViewProps extends ScrollViewProps {
  trackedName: string;
  /** 50 when not given. */
  trackedStepPercent?: number;
  horizontal?: boolean;
}

/** The scrolled share in whole per cent: the offset plus the window's extent over the content's. */
export function scrollPercent(offset: number, windowExtent: number, contentExtent: number): number | undefined {
  if (!(windowExtent > 0) || !(contentExtent > 0)) return undefined;
  return Math.round((100 * (offset + windowExtent)) / contentExtent);
}

export class TrackedScrollView extends Component<TrackedScrollViewProps> {
  private lastTracked = 0;

  /** Tracks the position once it reaches a new multiple of the step. */
  track(percent: number | undefined): void {
    const step = this.props.trackedStepPercent ?? 50;
    if (percent === undefined || step <= 0 || percent % step !== 0 || percent <= this.lastTracked) return;
    this.lastTracked = percent;
    this.context.trackingContext.trackAction(this.props.trackedName, { scrollPosition: percent });
  }

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize } = event.nativeEvent;
    const window = Dimensions.get('window');
    const percent = this.props.horizontal
      ? scrollPercent(contentOffset.x, window?.width, contentSize.width)
      : scrollPercent(contentOffset.y, window?.height, contentSize.height);
    this.track(percent);
  };

  override render(): ReactNode {
    const { trackedName: _name, trackedStepPercent: _step, ...rest } = this.props;
    return <ScrollView scrollEventThrottle={20} onScroll={this.onScroll} {...rest} />;
  }
}
