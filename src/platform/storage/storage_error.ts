// A failure the storage service reports, e.g. code "storage/object-not-found".
export class StorageError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}
