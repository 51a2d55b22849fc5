// The runtime's TextDecoder is Expo's own, as in the app.
export * from '../../../../../node_modules/expo/src/winter/TextDecoder';
