import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { withoutHeadlessLaunch } from './headless_launch';

const Root = withoutHeadlessLaunch(() => <Text>app</Text>);

let listeners: ((state: AppStateStatus) => void)[] = [];
const initialState = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;

function setAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

beforeEach(() => {
  listeners = [];
  setAppState('background');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  Object.defineProperty(AppState, 'currentState', initialState);
  jest.restoreAllMocks();
});

describe('a launch in the background for a data message', () => {
  it('renders nothing until the app comes to the front', () => {
    render(<Root isHeadless />);
    expect(screen.toJSON()).toBeNull();
    act(() => listeners.forEach((listener) => listener('inactive')));
    expect(screen.toJSON()).toBeNull();
    act(() => listeners.forEach((listener) => listener('active')));
    expect(screen.getByText('app')).toBeTruthy();
    expect(listeners).toHaveLength(0);
  });

  it('renders the app once the launch property turns false', () => {
    render(<Root isHeadless />);
    screen.rerender(<Root isHeadless={false} />);
    expect(screen.getByText('app')).toBeTruthy();
  });

  it.each([
    ['an ordinary launch', {}, 'background'],
    ['a launch property of false', { isHeadless: false }, 'background'],
    ['a headless launch already in front', { isHeadless: true }, 'active'],
  ] as const)('renders the app at once after %s', (_, props, state) => {
    setAppState(state);
    render(<Root {...props} />);
    expect(screen.getByText('app')).toBeTruthy();
  });
});
