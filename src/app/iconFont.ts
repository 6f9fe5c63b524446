/**
 * Declares the icon font before the first icon is drawn. Only the browser needs to: on
 * Android and iOS the icons load their font themselves, from the app's own files.
 */
export function declareIconFont(): void {}
