import type { ImageSourcePropType } from 'react-native';

/** The picture behind the sign-in screen, packaged with the app. */
export const loginBackground: ImageSourcePropType = require('../../assets/images/login_bg.jpg');
