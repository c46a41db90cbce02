import { screen } from '@testing-library/react-native';

import { renderInFrame } from '../test_utils/app_frame';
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
