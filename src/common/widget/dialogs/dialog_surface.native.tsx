import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface DialogSurfaceProps {
  visible: boolean;
  /** The platform's back while the surface shows (Android's back reaches a shown modal, not the app). */
  onRequestClose: () => void;
  testID: string;
  children: ReactNode;
}

/** The phones' surface for dialogs: a native modal above every screen. */
export function DialogSurface({ visible, onRequestClose, testID, children }: DialogSurfaceProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      testID={testID}
    >
      {children}
    </Modal>
  );
}
