import { screen, within } from '@testing-library/react-native';

import { TextInput } from 'react-native';

import { renderInFrame } from '../test_utils/app_frame';
import { describeOnPhones, keyboardOver, showKeyboard } from '../test_utils/keyboard';
import { profileStepProgressBar, ProfileStepFrame } from './profile_step_frame';

test.each([-0.01, 1.01, Number.NaN])('a progress fraction of %p is refused', (fraction) => {
  expect(() => profileStepProgressBar(fraction, 390)).toThrow(RangeError);
});

test.each([
  [true, 1],
  [false, 0],
])('with backArrow %p the frame shows %p back arrows', async (backArrow, arrows) => {
  renderInFrame(
    <ProfileStepFrame progress={1} title="Step" backArrow={backArrow} onContinue={() => undefined}>
      {null}
    </ProfileStepFrame>,
  );
  await screen.findByText('Step');
  expect(screen.queryAllByLabelText('Back')).toHaveLength(arrows);
  expect(screen.getByTestId('profile-step-progress')).toHaveProp('accessibilityValue', {
    min: 0,
    max: 100,
    now: 100,
  });
});

describeOnPhones((phone) => {
  test('the keyboard lifts the fields and CONTINUE above it', async () => {
    renderInFrame(
      <ProfileStepFrame progress={1} title="Step" backArrow onContinue={() => undefined}>
        <TextInput testID="field" />
      </ProfileStepFrame>,
      phone.insets,
    );
    const area = screen.getByTestId('keyboard-avoiding-area');
    expect(within(area).getByText('CONTINUE')).toBeTruthy();
    expect(within(area).getByTestId('field')).toBeTruthy();
    // under the status bar and the top bar
    await showKeyboard(area, phone, phone.insets.top + 100);
    expect(area).toHaveStyle({ paddingBottom: keyboardOver(phone) });
  });
});
