// Jest resolves `.native` files like a device build, yet tests run on the embedded device services.
export const runsEmbeddedDevices = process.env.NODE_ENV === 'test';

// `loadDevice` runs only on devices, so tests never load the device modules.
export function selectDevice<T>(embedded: T, loadDevice: () => T): T {
  return runsEmbeddedDevices ? embedded : loadDevice();
}
