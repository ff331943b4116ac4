/*
 * Renders a wallet transaction as a tappable row. The general row takes plain values and leaves
 * the badge's colour and arrow to transactionBadge; a thin wrapper fills it from a Transaction.
 * Keeping the two apart lets the row serve data that is not a Transaction.
 */
import { changerClass } from '../../../data/local/changer_class';
import type { Transaction } from '../../../data/model/ModelWalletDashboard';
import { cssColor } from '../../../util/app_constant/colors';
import { AppIcon, Icons, boxIcon } from '../../../util/widget/app_icon';
import { WalletTexts } from '../wallet_texts';
import { transactionBadge } from '../view_model/wallet_rules';
import styles from './item_wallet.module.css';

const converter = new changerClass();

/** The row of one transaction: a coloured badge with an arrow, the amount, the kind. */
export function TransactionRow({
  amount,
  type,
  status,
  subtitle,
  onTap,
  testId,
}: {
  amount: number;
  /**
   * Type and status serve only to choose the badge; neither is shown as text. The words the user
   * reads come from the subtitle.
   */
  type: string;
  status: string;
  subtitle: string;
  onTap: () => void;
  testId?: string;
}) {
  // Colour and arrow are separate answers: a failed gift stays orange but points down, while a
  // failed gateway_charge is red and points down.
  const badge = transactionBadge(type, status);
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid={testId}>
      <span
        className={styles.badge}
        style={{ background: cssColor(badge.color) }}
        data-testid="transaction-badge"
      >
        <AppIcon src={badge.arrowDown ? Icons.arrowDownward : Icons.arrowUpward} size={35} color="#ffffff" />
      </span>
      <span className={styles.texts}>
        <span className={`headlineMedium ${styles.amount}`} style={{ fontWeight: 700 }}>
          {converter.formatAmount(String(amount))}
          {WalletTexts.rialSuffix}
        </span>
        <span className={`headlineSmall ${styles.subtitle}`} style={{ fontWeight: 100 }}>
          {subtitle}
        </span>
      </span>
      <AppIcon src={boxIcon(0xe817)} color="var(--icon-color)" />
    </button>
  );
}

/** A recent transaction of the wallet dashboard. */
export function ItemWallet({ transaction, onTap }: { transaction: Transaction; onTap: () => void }) {
  // A transaction without type_display gets an empty subtitle; the raw type is not shown in its
  // place.
  return (
    <TransactionRow
      amount={transaction.amount}
      type={transaction.type}
      status={transaction.status}
      subtitle={transaction.type_display ?? ''}
      onTap={onTap}
      testId={`item-wallet-${transaction.id}`}
    />
  );
}
