import { describe, expect, it } from 'vitest';
import { appColors } from './colors';

describe('appColors', () => {
  it('holds the thirteen roles in their order, each a colour the toolkit reads', () => {
    expect(Object.keys(appColors)).toEqual([
      'tabBarBackgroundColor',
      'tabBarBorderColor',
      'tabBarInactiveTintColor',
      'tabBarActiveTintColor',
      'headerTintColor',
      'dividerColor',
      'switcherColor',
      'badgeBackground',
      'badgeText',
      'confirmationBannerColor',
      'brandGreen',
      'brandBlack',
      'brandGray',
    ]);
    for (const value of Object.values(appColors)) expect(value).toMatch(/^(#([0-9a-fA-F]{3}){1,2}|[a-z]+)$/);
  });
});
