// The two parts of the file library that the app uses, by their own modules: the library's index
// brings a JSON stream parser and its XMLHttpRequest, fetch and FileReader polyfills as well.
declare module 'react-native-blob-util/fs' {
  const fs: typeof import('react-native-blob-util').default.fs;
  export default fs;
}
declare module 'react-native-blob-util/fetch' {
  export const config: typeof import('react-native-blob-util').default.config;
}
