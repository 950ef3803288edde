// The sign-in screens' two pictures, apart from the app's table of images:
// the first screen draws them before the rest of the app has loaded.
export const LOGIN_IMAGES = {
  background: require('../../../assets/images/background.png'),
  logo: require('../../../assets/images/logo.png'),
} as const;
