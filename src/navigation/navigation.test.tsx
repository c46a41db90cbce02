import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showBottomSheet } from '../qelvix/bottom_sheet';
import { currentRouteNames, renderPages } from '../test_utils/app_frame';
import { closeCurrentRoute, pushPage, pushPageAndWait, replaceStack } from './navigation';

const page = (label: string) =>
  function Page({ locality }: { locality?: string | null }) {
    return <Text>{locality ? `${label} ${locality}` : label}</Text>;
  };

const pages = {
  HomePageBars: page('Bars'),
  Oops: page('Oops'),
  EmptyStateCity: page('Empty'),
};

describe('navigation', () => {
  it('replaces the whole stack and hands parameters to the page as props', async () => {
    renderPages(pages, 'HomePageBars');
    await act(async () => pushPage('Oops'));
    expect(currentRouteNames()).toEqual(['HomePageBars', 'Oops']);

    await act(async () => replaceStack('EmptyStateCity', { locality: 'Berlin' }));
    expect(currentRouteNames()).toEqual(['EmptyStateCity']);
    expect(screen.getByText('Empty Berlin')).toBeTruthy();
  });

  it('resolves a pushed page once it has closed', async () => {
    renderPages(pages, 'HomePageBars');
    let closed = false;
    await act(async () => {
      void pushPageAndWait('Oops').then(() => (closed = true));
    });
    expect(screen.getByText('Oops')).toBeTruthy();
    expect(closed).toBe(false);

    await act(async () => closeCurrentRoute());
    expect(currentRouteNames()).toEqual(['HomePageBars']);
    expect(closed).toBe(true);
  });

  it('closes an open sheet before the page under it', async () => {
    renderPages(pages, 'HomePageBars');
    await act(async () => pushPage('Oops'));
    let result: unknown = 'open';
    await act(async () => {
      void showBottomSheet(() => <Text>Sheet</Text>).then((value) => (result = value));
    });
    expect(screen.getByText('Sheet')).toBeTruthy();

    await act(async () => closeCurrentRoute());
    expect(screen.queryByText('Sheet')).toBeNull();
    expect(result).toBeUndefined();
    expect(currentRouteNames()).toEqual(['HomePageBars', 'Oops']);

    await act(async () => closeCurrentRoute());
    expect(currentRouteNames()).toEqual(['HomePageBars']);
  });
});
