/*
 * Shows the supported locales as buttons in a dialog and marks the one in force. The current
 * locale and the offered ones are reduced to names by the same function, and these names decide
 * the mark, the React key and the lang tag. A click hands a different locale to the shared locale
 * model, whose change draws the picker again, and then closes the dialog through the owner's
 * callback.
 */
import { checkmark } from 'ionicons/icons';
import { useAppDeps } from '../core/appDeps';
import { displayName, languageTag, localeName, SUPPORTED_LOCALES } from '../l10n/locales';
import { useT } from '../l10n/useLocalizations';
import { Dialog } from '../ui/Dialog';
import { Glyph } from '../ui/Glyph';
import { useObservable } from '../ui/useObservable';

interface LanguagePickerProps {
  isOpen: boolean;
  onClose(): void;
}

/** One button per supported locale; the interface redraws in the chosen one at once. */
export function LanguagePicker({ isOpen, onClose }: LanguagePickerProps) {
  const { root } = useAppDeps();
  // The result is not used; the call is there to draw the picker again when the locale changes.
  // Without it the mark could stay on the old entry.
  useObservable(root.locale);
  const t = useT();
  const current = localeName(root.locale.locale);

  return (
    <Dialog isOpen={isOpen} onClose={onClose} title={t.setLanguage}>
      <div className="language-list">
        {SUPPORTED_LOCALES.map((locale) => {
          const name = localeName(locale);
          // Names are compared because two locale objects with the same codes need not be the same
          // object.
          const isCurrent = name === current;
          return (
            <button
              key={name}
              type="button"
              lang={languageTag(name)}
              className="language-option"
              aria-current={isCurrent ? 'true' : undefined}
              onClick={() => {
                // Choosing the locale in force skips the model, so its version stays as it was.
                // The dialog closes in either case.
                if (!isCurrent) root.locale.setLocale(locale.languageCode, locale.countryCode);
                onClose();
              }}
            >
              {isCurrent && <Glyph icon={checkmark} size={18} />}
              {displayName(locale)}
            </button>
          );
        })}
      </div>
    </Dialog>
  );
}
