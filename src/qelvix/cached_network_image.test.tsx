import { act, render, screen, waitFor } from '@testing-library/react-native';

import { customCacheConfig } from '../backend/cache/custom_cache_manager';
import { ImageCacheManager } from '../backend/cache/image_cache_manager';
import { MapCacheIndex } from '../backend/cache/map_cache_index';
import { memoryFileStore } from '../backend/cache/memory_file_store';
import { demoImageSource } from '../demo/demo_images';
import { seedEmbeddedObject } from '../platform/storage/embedded';
import { CachedNetworkImage } from './cached_network_image';

// The image view hands its native view a list of sources.
function shownSource(): unknown {
  const sources: unknown = screen.getByTestId('image').props.source;
  return Array.isArray(sources) ? (sources[0] ?? null) : (sources ?? null);
}

function cacheWithDownloads(downloads: string[]): ImageCacheManager {
  return new ImageCacheManager(
    customCacheConfig,
    async () => ({ index: new MapCacheIndex(), files: memoryFileStore() }),
    async (url) => {
      downloads.push(url);
      return { bytes: new Uint8Array([1, 2, 3]), contentType: 'image/png' };
    },
  );
}

jest.spyOn(console, 'log').mockImplementation(() => undefined);

describe('CachedNetworkImage', () => {
  it('shows a bundled demo image at once', () => {
    const address = 'embedded://images/people/ana';
    render(<CachedNetworkImage testID="image" imageUrl={address} />);
    expect(shownSource()).toEqual(demoImageSource(address));
  });

  it('downloads an outside address once through the cache and shows the cached file', async () => {
    const downloads: string[] = [];
    const cache = cacheWithDownloads(downloads);
    const url = 'https://example.com/a.png';
    const { rerender } = render(
      <CachedNetworkImage testID="image" imageUrl={url} cacheManager={cache} />,
    );
    expect(shownSource()).toBeNull();
    await waitFor(() => expect(shownSource()).toEqual({ uri: 'data:image/png;base64,AQID' }));

    rerender(<CachedNetworkImage testID="image" imageUrl="" cacheManager={cache} />);
    expect(shownSource()).toBeNull();
    rerender(<CachedNetworkImage testID="image" imageUrl={url} cacheManager={cache} />);
    await waitFor(() => expect(shownSource()).toEqual({ uri: 'data:image/png;base64,AQID' }));
    expect(downloads).toEqual([url]);
  });

  it('shows an object of the embedded storage from its download address', async () => {
    const url = await seedEmbeddedObject(
      'users/u1/uploads/face.png',
      new Uint8Array([9, 9]),
      'image/png',
    );
    render(<CachedNetworkImage testID="image" imageUrl={url} />);
    await waitFor(() => expect(shownSource()).toEqual({ uri: 'data:image/png;base64,CQk=' }));
  });

  it('shows the address itself when the cache cannot download it', async () => {
    const url = 'https://example.com/offline.jpg';
    render(<CachedNetworkImage testID="image" imageUrl={url} />);
    await waitFor(() => expect(shownSource()).toEqual({ uri: url }));
  });

  it('keeps showing the current address when an earlier one resolves late', async () => {
    let answer: (source: { uri: string }) => void = () => undefined;
    const cache = cacheWithDownloads([]);
    jest
      .spyOn(cache, 'getImageSource')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const image = (url: string) => (
      <CachedNetworkImage testID="image" imageUrl={url} cacheManager={cache} />
    );
    const { rerender } = render(image('https://example.com/old.png'));
    rerender(image('https://example.com/new.png'));
    await waitFor(() => expect(shownSource()).toEqual({ uri: 'data:image/png;base64,AQID' }));
    await act(async () => answer({ uri: 'data:old' }));
    expect(shownSource()).toEqual({ uri: 'data:image/png;base64,AQID' });
  });
});
