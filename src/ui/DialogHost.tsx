// Draws the progress dialog and the component dialog from the dialog slice, above everything
// that comes before it in its parent.
import { Modal } from 'react-native';
import { useAppSelector } from '../core/store/hooks';
import { LoadingOverlay } from './feedback';

// The window ignores the system's request to close it (back button, Escape): only
// dismissComponentDialog, called from inside the element, closes it.
const ignoreCloseRequest = () => undefined;

export function DialogHost() {
  const progress = useAppSelector((s) => s.dialog.progress);
  const component = useAppSelector((s) => s.dialog.componentDialog.component);
  return (
    <>
      <LoadingOverlay visible={progress.show} message={progress.message} testID="progress-dialog" />
      <Modal
        transparent
        animationType="fade"
        visible={component != null}
        onRequestClose={ignoreCloseRequest}
        testID="component-dialog"
      >
        {component}
      </Modal>
    </>
  );
}
