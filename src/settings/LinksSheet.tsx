import { documentTextOutline } from 'ionicons/icons';
import { useT } from '../l10n/useLocalizations';
import { BottomSheet } from '../ui/BottomSheet';
import type { LegalPage } from './legalPages';
import { ActionRow } from './SheetRows';

interface LinksSheetProps {
  isOpen: boolean;
  onClose(): void;
  /** The sheet's accessible name: the app title of the row that opened it. */
  label: string;
  /** The remote flag "showtos". */
  showTerms: boolean;
  onOpen(page: LegalPage): void;
}

/** The legal pages; a row closes the sheet before its page opens outside the app. */
export function LinksSheet({ isOpen, onClose, label, showTerms, onOpen }: LinksSheetProps) {
  const t = useT();
  const open = (page: LegalPage) => {
    onClose();
    onOpen(page);
  };
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} label={label}>
      <ul className="sheet-list">
        <ActionRow icon={documentTextOutline} label={t.privacyPolicy} onPress={() => open('privacy')} />
        {showTerms && (
          <ActionRow icon={documentTextOutline} label={t.termsOfService} onPress={() => open('terms')} />
        )}
      </ul>
    </BottomSheet>
  );
}
