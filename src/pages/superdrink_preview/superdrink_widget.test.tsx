import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QelvixTheme } from '../../qelvix/qelvix_theme';
import { renderInFrame } from '../../test_utils/app_frame';
import { SuperdrinkWidget } from './superdrink_widget';

test('"Great!" is written in the white title style', () => {
  renderInFrame(<SuperdrinkWidget />);
  const label = StyleSheet.flatten(screen.getByText('Great!').props.style);
  expect(label).toMatchObject(QelvixTheme.of().title1);
  expect(label).toMatchObject({ fontSize: 24, color: '#FFFFFF' });
});
