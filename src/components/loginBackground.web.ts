import type { ImageSourcePropType } from 'react-native';

/**
 * The picture behind the sign-in screen in the browser: a copy sized for a phone's screen
 * (540×960), served from the page's own host under a fixed name, which the page starts
 * fetching before any script runs (the preload in public/index.html).
 */
export const loginBackground: ImageSourcePropType = { uri: '/login-background.jpg' };
