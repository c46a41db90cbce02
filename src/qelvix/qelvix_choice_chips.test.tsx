import { fireEvent, render, screen } from '@testing-library/react-native';

import { QelvixChoiceChips } from './qelvix_choice_chips';

const chipStyle = { backgroundColor: 'white', textStyle: {} };

function renderChips(initiallySelected: string[], initialized: boolean) {
  const onChanged = jest.fn();
  render(
    <QelvixChoiceChips
      initiallySelected={initiallySelected}
      options={[{ label: 'Women' }, { label: 'Men' }, { label: 'Everyone' }]}
      onChanged={onChanged}
      selectedChipStyle={{ ...chipStyle, backgroundColor: 'black' }}
      unselectedChipStyle={chipStyle}
      chipSpacing={10}
      rowSpacing={10}
      initialized={initialized}
    />,
  );
  return onChanged;
}

const selected = (label: string) =>
  screen.getByRole('radio', { name: label }).props.accessibilityState.selected;

describe('QelvixChoiceChips', () => {
  it.each([
    [['Men'], false, [['Men']]],
    [['Men'], true, []],
    [[], false, []],
  ])('with %j selected and initialized %s reports %j at start', (initial, initialized, calls) => {
    const onChanged = renderChips(initial, initialized);
    expect(onChanged.mock.calls).toEqual(calls.map((c) => [c]));
  });

  it('replaces the selection with the picked chip and keeps it on a second tap', () => {
    const onChanged = renderChips(['Men'], true);
    fireEvent.press(screen.getByRole('radio', { name: 'Women' }));
    expect(onChanged).toHaveBeenLastCalledWith(['Women']);
    expect([selected('Women'), selected('Men')]).toEqual([true, false]);

    fireEvent.press(screen.getByRole('radio', { name: 'Women' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(selected('Women')).toBe(true);
  });
});
