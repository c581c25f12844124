import type { ComponentProps } from 'react';
import { Modal } from 'react-native';

import { useBackInterceptor } from '../bridges/backInterceptor';

type LayerModalProps = Omit<ComponentProps<typeof Modal>, 'onRequestClose' | 'visible'> & {
  visible: boolean;
  /** What back does while the layer is shown: the hardware back (through the modal), the browser's, Escape. */
  onBack: () => void;
  /** The dialog's name, its visible title. */
  label: string;
};

// A modal that back closes everywhere: a phone's back reaches the modal itself, the browser's goes through
// the frame's back handling, which hands it to the newest open layer. In the browser the modal is a named dialog
// that takes focus, keeps Tab inside, closes on Escape and gives focus back.
export function LayerModal({ visible, onBack, label, ...modal }: LayerModalProps) {
  useBackInterceptor(onBack, visible);
  return <Modal visible={visible} onRequestClose={onBack} {...modal} {...{ 'aria-label': label }} />;
}
