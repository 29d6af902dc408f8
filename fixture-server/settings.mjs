// Clearly fake settings shared by the stand-in server and the browser build that talks to it.
// They protect nothing: real builds take their own values from the environment.
export const fixtureSettings = {
  AES_KEY: 'fixture-aes-key!',
  AES_IV: 'fixture-aes-iv!!',
  PUSH_APP_KEY: 'fixture-push-app-key',
  // Relative: the stand-in server answers the reverse geocoder itself.
  GEOCODER_URL: '/api/geocoder',
  GEOCODER_TOKEN: '0123456789abcdef0123456789abcdef',
  ANDROID_DOWNLOAD_URL: 'https://download.invalid/android',
  IOS_STORE_URL: 'https://store.invalid/ios',
  ORG_NAME: '岫衡学校',
  NOTEPAD_KEY: '1234',
};

/** The sample account printed by `npm start`. */
export const sampleAccount = { username: 'zhangsan', password: 'Passw0rd!' };
