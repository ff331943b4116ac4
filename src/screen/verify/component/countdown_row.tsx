/*
 * Draws the resend control beside the remaining time, both from the same shared timer view model,
 * so the button comes alive in the same redraw that shows 0:0. While a resend runs, a spinner
 * stands in the button's place and there is nothing to tap. The tap itself goes to the caller,
 * which sends the request.
 */
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useWatch } from '../../../toolkit/provider_scope';
import { AppIcon, boxIcon } from '../../../util/widget/app_icon';
import { Spinner } from '../../../util/widget/spinner';
import { timerViewModelProvider } from '../view_model/timer_view_model';
import styles from './verify.module.css';

/** The resend control (enabled only at 0:0) and the countdown, on one row. */
export function CountdownRow({ busy, onResend }: { busy: boolean; onResend: () => void }) {
  const l10n = useAppLocalizations();
  const timer = useWatch(timerViewModelProvider);
  return (
    <div className={styles.row}>
      {busy ? (
        <Spinner size={22} color="#1363df" />
      ) : (
        <button
          type="button"
          className={`headlineSmall ${styles.resend}`}
          disabled={timer.time > 0}
          onClick={onResend}
          data-testid="resend"
        >
          {l10n.resend}
        </button>
      )}
      <span className={`headlineSmall ${styles.countdown}`} dir="ltr" data-testid="countdown">
        {timer.display}
        <AppIcon src={boxIcon(0xeaaa)} size={18} />
      </span>
    </div>
  );
}

/**
 * Takes the `lead` place of `CodeForm` on a page that has no line of text above the field.
 */
export function CodeGap() {
  return <div className={styles.gap} />;
}
