import { resetEmbeddedDevices } from '../../test_utils/device';
import { readClipboard } from '../clipboard';
import { embeddedSharedContents } from './embedded';
import { shareText } from './index';

const invite = { text: 'Come along https://example.test/download' };
const holder = globalThis as { navigator?: unknown };
const originalNavigator = holder.navigator;

function withBrowserShare(share: (data: unknown) => Promise<void>): jest.Mock {
  const mock = jest.fn(share);
  holder.navigator = { share: mock };
  return mock;
}

beforeEach(resetEmbeddedDevices);
afterEach(() => {
  holder.navigator = originalNavigator;
});

describe('embedded share', () => {
  it('copies the text to the clipboard when there is no share sheet', async () => {
    expect(await shareText(invite)).toBe('copied');
    expect(await readClipboard()).toBe(invite.text);
    expect(embeddedSharedContents()).toEqual([invite]);
  });

  it("uses the browser's share sheet when it has one", async () => {
    const share = withBrowserShare(async () => undefined);
    expect(await shareText({ text: 'hi', subject: 'Zelvora' })).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'hi', title: 'Zelvora' });
    expect(await readClipboard()).toBe('');
  });

  it('reports a closed share sheet as dismissed', async () => {
    withBrowserShare(async () => {
      throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
    });
    expect(await shareText(invite)).toBe('dismissed');
    expect(await readClipboard()).toBe('');
  });

  it('falls back to the clipboard when the share sheet fails', async () => {
    withBrowserShare(async () => {
      throw Object.assign(new Error('not allowed'), { name: 'NotAllowedError' });
    });
    expect(await shareText(invite)).toBe('copied');
    expect(await readClipboard()).toBe(invite.text);
  });
});
