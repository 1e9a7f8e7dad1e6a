import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import App from './App';

describe('App', () => {
  it('renders the dark splash background over react-native-web', () => {
    render(<App />);
    expect(getComputedStyle(screen.getByTestId('splash')).backgroundColor).toBe('rgb(22, 22, 22)');
  });
});
