/**
 * Types a `.png` import as a React Native image source.
 */
declare module '*.png' {
  import type { ImageRequireSource, ImageURISource } from 'react-native';
  const source: ImageRequireSource | ImageURISource;
  export default source;
}
