/*
 * Shows a camera in a full-screen modal while a scan request is held in state, and renders nothing
 * otherwise. The request arrives through the presenter registered with `setScannerPresenter` and
 * leaves the same way: `request.finish` resolves the caller's promise and calls the presenter with
 * undefined, so the view closes without clearing its own state.
 */
import { CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { setScannerPresenter, type ScanRequest } from './barcode_scanner_requests';

/**
 * The full-screen camera view that answers scans on phones. Mounted once at the root of the app; it shows itself
 * while a scan waits and ends the scan with the first code it reads, or as cancelled by its own button or by back.
 */
export function BarcodeScannerHost() {
  const [request, setRequest] = useState<ScanRequest | undefined>();
  const [torch, setTorch] = useState(false);
  // A ref changes at once, while state waits for a render; the camera can report a code again
  // before the modal is gone.
  const answered = useRef(false);

  useEffect(() => {
    // Registering calls this back at once with the scan now open, if there is one, so a remounted
    // host picks it up.
    setScannerPresenter((next) => {
      // The component stays mounted between scans, so a leftover true would make it ignore the
      // next scan's codes.
      answered.current = false;
      setRequest(next);
      setTorch(next?.options.autoEnableFlash ?? false);
    });
    return () => setScannerPresenter(undefined);
  }, []);

  // Has to stay below the hooks, which React needs in the same order on each render.
  if (!request) return null;
  const { strings, restrictFormat, useCamera, android } = request.options;
  const cancel = () => request.finish({ type: 'Cancelled', rawContent: '' });
  return (
    <Modal visible animationType="slide" onRequestClose={cancel} supportedOrientations={['portrait']}>
      <View style={styles.page}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing={useCamera === 1 ? 'front' : 'back'}
          enableTorch={torch}
          autofocus={android.useAutoFocus ? 'on' : 'off'}
          barcodeScannerSettings={restrictFormat.length > 0 ? { barcodeTypes: restrictFormat as never } : undefined}
          onBarcodeScanned={({ data }) => {
            if (answered.current) return;
            answered.current = true;
            request.finish({ type: 'Barcode', rawContent: data });
          }}
          onMountError={({ message }) => request.finish({ type: 'Error', rawContent: message })}
        />
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" onPress={() => setTorch((on) => !on)} style={styles.button}>
            <Text style={styles.label}>{torch ? strings.flash_off : strings.flash_on}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={cancel} style={styles.button}>
            <Text style={styles.label}>{strings.cancel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'space-around', padding: 24 },
  button: { minWidth: 120, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 18 },
});
