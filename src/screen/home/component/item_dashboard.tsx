import type { BusinessList } from '../../../data/model/ModelDashbord';
import { AppIcon, Icons } from '../../../util/widget/app_icon';
import styles from '../home.module.css';

/** One business of the menu: its name, a forward arrow, a divider under it. */
export function ItemDashboard({ business, onTap }: { business: BusinessList; onTap: () => void }) {
  return (
    <button type="button" className={styles.menuRow} onClick={onTap} data-testid="business-row">
      <span className={styles.menuName} dir="auto">
        {business.name ?? ' '}
      </span>
      <span className={styles.forward}>
        <AppIcon src={Icons.chevron} size={20} />
      </span>
    </button>
  );
}
