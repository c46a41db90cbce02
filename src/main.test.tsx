import { render, screen } from '@testing-library/react-native';

import { Splash } from './main';

test('the splash shows the logo on the dark background', () => {
  render(<Splash />);
  expect(screen.getByTestId('splash')).toHaveStyle({ backgroundColor: '#191919' });
  expect(screen.getByLabelText('Zelvora')).toBeTruthy();
});
