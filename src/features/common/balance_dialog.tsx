import { useT } from '../../core/localization/use_strings';
import { showDialog, type CloseOverlay } from '../../core/navigation/overlay_host';
import { AppDialog } from '../../core/widgets/app_dialog';
import { AppTextField } from '../../core/widgets/app_text_field';
import { TextController } from '../../core/widgets/text_controller';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The balance a person typed: the trimmed text as a decimal number, 0 or more; none for
 * anything else (letters, a thousands separator, a negative or endless number).
 */
export function readEnteredBalance(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  if (!Number.isFinite(value) || value < 0) return undefined;
  // "-0" is 0.
  return value === 0 ? 0 : value;
}

/** Save of a balance dialog: closes it with the number typed, or keeps it open without a word. */
export function popEnteredBalance(text: string, close: CloseOverlay<number>): void {
  const value = readEnteredBalance(text);
  if (value !== undefined) close(value);
}

/** A balance as the dialog's field starts: two decimals, or empty for nothing held. */
export function balanceFieldText(balance: number): string {
  return balance === 0 ? '' : balance.toFixed(2);
}

export interface BalanceDialogOptions {
  title: string;
  balance: number;
  /** The currency before the amount, such as "৳ " or "$ ". */
  prefix: string;
}

function BalanceDialog({
  title,
  prefix,
  text,
  close,
}: Omit<BalanceDialogOptions, 'balance'> & { text: TextController; close: CloseOverlay<number> }) {
  const t = useT();
  return (
    <AppDialog
      title={title}
      field={
        <AppTextField
          label={t('balance')}
          textController={text}
          prefixText={prefix}
          keyboardType="decimal"
          textInputAction="done"
          autofocus
        />
      }
      confirmLabel={t('save')}
      onConfirm={() => popEnteredBalance(text.text, close)}
    />
  );
}

/**
 * Asks for a new balance, prefilled with the present one; resolves with the number saved, or
 * undefined when the dialog is cancelled or dismissed.
 */
export function showBalanceDialog({
  title,
  balance,
  prefix,
}: BalanceDialogOptions): Promise<number | undefined> {
  const text = new TextController(balanceFieldText(balance));
  return showDialog<number>((close) => (
    <BalanceDialog title={title} prefix={prefix} text={text} close={close} />
  ));
}
