import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { QelvixIconButton } from './qelvix_icon_button';
import { QxButtonWidget } from './qelvix_widgets';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Presses and lets the action's ending redraw settle.
const pressSettled = (button = screen.getByRole('button')) =>
  act(async () => {
    fireEvent.press(button);
  });

const options = { textStyle: { color: '#191919', fontSize: 16 }, height: 50, color: 'white' };

afterEach(() => jest.restoreAllMocks());

describe('QxButtonWidget', () => {
  it('runs one action at a time and shows its spinner meanwhile', async () => {
    const step = deferred();
    const action = jest.fn(() => step.promise);
    render(<QxButtonWidget text="CONTINUE" onPressed={action} options={options} />);

    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText('CONTINUE')).toBeNull();

    await act(async () => step.resolve());
    expect(screen.getByText('CONTINUE')).toBeTruthy();
    await pressSettled();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('shows its label again and takes taps after a failing action', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const step = deferred();
    const action = jest.fn(() => step.promise);
    render(<QxButtonWidget text="Save" onPressed={action} options={options} />);

    fireEvent.press(screen.getByRole('button'));
    await act(async () => step.reject(new Error('offline')));
    expect(screen.getByText('Save')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Error: ', new Error('offline'));

    await pressSettled();
    expect(action).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('does not redraw after its page is gone', async () => {
    // React drops an update to a gone view without a word: watch what the button asks for.
    const updates: string[] = [];
    let phase = 'shown';
    const { useState } = jest.requireActual<typeof React>('react');
    jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
      const [value, set] = useState(initial);
      const recordedSet = (next: unknown) => {
        updates.push(phase);
        set(next);
      };
      return [value, recordedSet];
    }) as typeof React.useState);
    const step = deferred();
    const { unmount } = render(
      <QxButtonWidget text="Go" onPressed={() => step.promise} options={options} />,
    );
    fireEvent.press(screen.getByRole('button'));
    unmount();
    phase = 'gone';
    await act(async () => step.resolve());
    expect(updates).toEqual(['shown']);
  });

  it('shrinks a long label down to size 12 on one line', () => {
    render(
      <QxButtonWidget text="A very long label indeed" onPressed={jest.fn()} options={options} />,
    );
    const label = screen.getByText('A very long label indeed');
    expect(label.props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
      adjustsFontSizeToFit: true,
      minimumFontScale: 12 / 16,
    });
  });
});

describe('QelvixIconButton', () => {
  it('ignores taps while its action runs', async () => {
    const step = deferred();
    const action = jest.fn(() => step.promise);
    render(
      <QelvixIconButton
        icon={null}
        borderRadius={30}
        buttonSize={60}
        fillColor="white"
        onPressed={action}
      />,
    );
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => step.resolve());
    await pressSettled();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
