// The parts of the camera library that the code scanner uses. The phone bundle resolves
// 'react-native-vision-camera' to this module (metro.config.js): the library's index brings its
// frame processors, Skia drawing, format search and permission hooks as well.
// Lint allows only these names from 'react-native-vision-camera': a part used anew is added here.
export { Camera } from 'react-native-vision-camera/src/Camera';
export { useCameraDevice } from 'react-native-vision-camera/src/hooks/useCameraDevice';
export { useCodeScanner } from 'react-native-vision-camera/src/hooks/useCodeScanner';
