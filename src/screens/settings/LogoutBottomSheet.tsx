// The logout sheet's frame: a bottom sheet over the whole window that a drag down or a tap beside it closes.
// It is a chunk of its own in the web build (the sheet's gesture and animation code), loaded with the menu.
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

const MAX_WIDTH = 400;
/** What of the window stays clear above the sheet when the sheet is taller than the window. */
const TOP_GAP = 24;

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
  const frame = useWindowDimensions();
  const side = Math.max(0, (frame.width - MAX_WIDTH) / 2);
  // On a short window (a phone held sideways, a zoomed page) the sheet takes the window's height and its
  // content scrolls, so its Log out and Cancel are not left below the window's edge.
  const snap = Math.min(height, Math.max(0, frame.height - TOP_GAP));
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
          snapPoints={[snap]}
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
          <BottomSheetScrollView testID="logout-sheet" contentContainerStyle={styles.content}>
            {children}
          </BottomSheetScrollView>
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
