// The QR-code renderer is needed on the QR step only: it loads when that step
// first shows a code. (Tests, which cannot load modules on demand, stand in a
// plain require for this.)
export function loadQRCode(): Promise<typeof import('react-native-qrcode-svg')> {
  return import('react-native-qrcode-svg');
}
