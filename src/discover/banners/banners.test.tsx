import React from 'react';
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { Banner } from './Banner';
import { ContestBanner } from './ContestBanner';

describe('Banner', () => {
  it('draws the screen with all its properties and keeps its static members', () => {
    function Screen({ title }: { title: string }) {
      return <Text>{title}</Text>;
    }
    Screen.navigationOptions = { headerShown: false };
    const Wrapped = Banner<{ title: string }>({ shouldShowBanner: () => true, text: 'strip' })(Screen);
    render(<Wrapped title="Discover" />);
    expect(screen.getByText('Discover')).toBeTruthy();
    expect((Wrapped as unknown as typeof Screen).navigationOptions).toBe(Screen.navigationOptions);
  });
});

describe('ContestBanner', () => {
  it('draws nothing yet', () => {
    const { container } = render(<ContestBanner />);
    expect(container.textContent).toBe('');
  });
});
