import { fileObjects } from './file_objects';

// A file system in memory behind the few calls the store makes; `files` maps a URI to its content.
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array | string>();
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    create() {}
    list() {
      return [...files.keys()]
        .filter((uri) => uri.startsWith(`${this.uri}/`))
        .map((uri) => new File(this, uri.slice(this.uri.length + 1)));
    }
  }
  class File {
    readonly uri: string;
    readonly name: string;
    constructor(parent: { uri: string }, fileName: string) {
      this.uri = `${parent.uri}/${fileName}`;
      this.name = fileName;
    }
    get exists() {
      return files.has(this.uri);
    }
    write(content: Uint8Array | string) {
      files.set(this.uri, typeof content === 'string' ? content : content.slice());
    }
    delete() {
      files.delete(this.uri);
    }
    private content() {
      const content = files.get(this.uri);
      if (content === undefined) throw new Error(`${this.uri} does not exist`);
      return content;
    }
    async text() {
      return String(this.content());
    }
    async bytes() {
      return this.content() as Uint8Array;
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///documents' } }, files };
});

const { files } = jest.requireMock<{ files: Map<string, unknown> }>('expo-file-system');

const photo = {
  bytes: new Uint8Array([1, 2, 3]),
  contentType: 'image/jpeg',
  token: 't1',
};

test('objects saved as files load again, and a removed one is gone', async () => {
  await fileObjects.save('users/u1/uploads/a.jpg', photo);
  await fileObjects.save('users/u1/uploads/b.bin', { ...photo, contentType: undefined });
  await fileObjects.save('users/u1/uploads/a.jpg', { ...photo, token: 't2' });
  expect(
    [...files.keys()].every((uri) =>
      /^file:\/\/\/documents\/embedded-storage\/[0-9a-f]{64}\.(bin|json)$/.test(uri),
    ),
  ).toBe(true);

  expect(await fileObjects.loadAll()).toEqual(
    new Map([
      ['users/u1/uploads/a.jpg', { ...photo, token: 't2' }],
      ['users/u1/uploads/b.bin', { ...photo, contentType: undefined }],
    ]),
  );

  expect(await fileObjects.load('users/u1/uploads/a.jpg')).toEqual({ ...photo, token: 't2' });

  await fileObjects.remove('users/u1/uploads/a.jpg');
  await fileObjects.remove('users/u1/uploads/never.jpg');
  expect(await fileObjects.load('users/u1/uploads/a.jpg')).toBeUndefined();
  expect([...(await fileObjects.loadAll()).keys()]).toEqual(['users/u1/uploads/b.bin']);
  expect(files.size).toBe(2);
});

test('an object whose files are damaged is left out, the others load', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await fileObjects.save('users/u1/uploads/a.jpg', photo);
  files.set('file:///documents/embedded-storage/broken.json', '{');
  expect([...(await fileObjects.loadAll()).keys()]).toContain('users/u1/uploads/a.jpg');
});
