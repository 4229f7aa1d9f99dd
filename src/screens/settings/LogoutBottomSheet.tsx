// The logout sheet's frame: a bottom sheet over the whole window that a drag down or a tap beside it closes.
// It is a chunk of its own in the web build (the sheet's gesture and animation code), loaded with the menu.
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

const MAX_WIDTH = 400;

export type LogoutBottomSheetProps = {
  /** Open or closed, as the menu asked; a drag or a tap beside the sheet reports its close. */
  open: boolean;
  height: number;
  /** The dialog's name for screen readers. */
  label: string;
  onClose: () => void;
  children: ReactNode;
};

function Backdrop(props: BottomSheetBackdropProps) {
  // A tap beside the sheet closes it; screen readers and Tab have Cancel and Escape for that.
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessible={false}
    />
  );
}

function Handle() {
  return (
    <View testID="logout-sheet-handle" style={styles.handleBox}>
      <View style={styles.handle} />
    </View>
  );
}

export function LogoutBottomSheet({ open, height, label, onClose, children }: LogoutBottomSheetProps) {
  const sheet = useRef<BottomSheet>(null);
  // At most 400 wide and centred: the sheet lies across the whole window, so its margins do the centring.
  const side = Math.max(0, (useWindowDimensions().width - MAX_WIDTH) / 2);
  // The window stays up until the closing slide has ended.
  const [shown, setShown] = useState(open);

  useEffect(() => {
    if (open) setShown(true);
    else sheet.current?.close();
  }, [open]);

  const closed = useCallback(() => {
    setShown(false);
    onClose();
  }, [onClose]);

  return (
    // Escape is the web modal's request to close.
    <Modal
      visible={shown}
      transparent
      animationType="none"
      onRequestClose={onClose}
      {...({ 'aria-label': label } as object)}
    >
      <GestureHandlerRootView style={styles.fill}>
        <BottomSheet
          ref={sheet}
          index={0}
          snapPoints={[height]}
          enableDynamicSizing={false}
          enablePanDownToClose
          onClose={closed}
          backdropComponent={Backdrop}
          // The sheet's container is clear, so it draws no background; the library's background and content
          // would be announced as sliders without a value, around the sheet's buttons. The Modal is the
          // named dialog.
          backgroundComponent={null}
          accessible={false}
          {...({ accessibilityRole: null } as object)}
          handleComponent={Handle}
          style={{ marginHorizontal: side }}
        >
          <BottomSheetView testID="logout-sheet" style={styles.content}>
            {children}
          </BottomSheetView>
        </BottomSheet>
      </GestureHandlerRootView>
    </Modal>
  );
}

export default LogoutBottomSheet;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  handleBox: { height: 21, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 36, height: 5, borderRadius: 3, backgroundColor: 'white' },
  content: { paddingHorizontal: 8 },
});
