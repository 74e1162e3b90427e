import type { ReactNode } from 'react';
import { Modal } from './Modal';

interface BottomSheetProps {
  isOpen: boolean;
  onClose(): void;
  label: string;
  children: ReactNode;
  className?: string;
}

/** A modal sheet rising from the bottom edge, top corners rounded; closed by a tap outside or Escape. */
export function BottomSheet({ isOpen, onClose, label, children, className }: BottomSheetProps) {
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      className={className ? `bottom-sheet ${className}` : 'bottom-sheet'}
      label={label}
    >
      <div className="bottom-sheet-body">{children}</div>
    </Modal>
  );
}
