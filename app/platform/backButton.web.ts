// Browsers have no system back button of ours to take (and react-native-web's BackHandler
// reports an error on use); the browser's own back leaves the app.
export function addBackButtonListener(_handler: () => boolean): () => void {
  return () => {};
}
