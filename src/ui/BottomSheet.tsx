import type { ReactNode } from 'react';
import { useIonicOverlays } from './useIonicOverlays';
import { useMountedWhileShown } from './useMountedWhileShown';

interface BottomSheetProps {
  isOpen: boolean;
  onClose(): void;
  label: string;
  children: ReactNode;
  className?: string;
}

/** A modal sheet rising from the bottom edge, top corners rounded; closed by a tap outside or Escape. */
export function BottomSheet({ isOpen, onClose, label, children, className }: BottomSheetProps) {
  const { mounted, closed } = useMountedWhileShown(isOpen, onClose);
  const ionic = useIonicOverlays(mounted);
  if (!mounted || !ionic) return null;
  return (
    <ionic.IonModal
      isOpen={isOpen}
      onDidDismiss={closed}
      className={className ? `bottom-sheet ${className}` : 'bottom-sheet'}
      aria-label={label}
    >
      <div className="bottom-sheet-body">{children}</div>
    </ionic.IonModal>
  );
}
