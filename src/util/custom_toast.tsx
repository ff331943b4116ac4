import { useEffect, useState, type ReactNode } from 'react';
import { Toaster, toast } from 'sonner';
import { AppColors, cssColor } from './app_constant/colors';
import styles from './custom_toast.module.css';

export const ToastTexts = {
  failedTitle: 'پیام ناموفق',
  successTitle: 'پیام موفقیت\u200cآمیز',
  warningTitle: 'پیام هشدار',
  close: 'بستن',
} as const;

/** Drawn in the page, so that a toast shown offline has its icon. */
export const ToastIcons = {
  failed: (
    <>
      <circle cx="20" cy="20" r="17" fill="none" stroke="#fff" strokeWidth="3" />
      <path d="M13.5 13.5l13 13M26.5 13.5l-13 13" stroke="#fff" strokeWidth="3.2" strokeLinecap="round" />
    </>
  ),
  success: (
    <>
      <circle cx="20" cy="20" r="17" fill="none" stroke="#fff" strokeWidth="3" />
      <path
        d="M12 20.5l5.5 5.5L28.5 14"
        fill="none"
        stroke="#fff"
        strokeWidth="3.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  warning: (
    <>
      <path d="M20 4.5L37 34H3z" fill="none" stroke="#fff" strokeWidth="3" strokeLinejoin="round" />
      <path d="M20 15v9" stroke="#fff" strokeWidth="3.2" strokeLinecap="round" />
      <circle cx="20" cy="29" r="2" fill="#fff" />
    </>
  ),
} as const;

export const ToastColors = {
  failed: AppColors.red,
  success: AppColors.greenBoldBtnColor,
  warning: AppColors.orange,
} as const;

export const TOAST_DURATION_MS = 2000;

export const TOAST_FADE_MS = 350;

let markShown: () => void = () => undefined;
let shown: Promise<void> = Promise.resolve();

/** Resolves once the toast asked for last is on the screen. */
export function toastShown(): Promise<void> {
  return shown;
}

/** One toast: fades in, stays 2 s, fades out, then leaves the overlay. */
function ToastCard({
  id,
  title,
  message,
  color,
  icon,
  onShown,
}: {
  id: string | number;
  title: string;
  message: string;
  color: number;
  icon: ReactNode;
  onShown: () => void;
}) {
  const [leaving, setLeaving] = useState(false);
  useEffect(onShown, [onShown]);
  useEffect(() => {
    const fade = setTimeout(() => setLeaving(true), TOAST_DURATION_MS);
    const gone = setTimeout(() => toast.dismiss(id), TOAST_DURATION_MS + TOAST_FADE_MS);
    return () => {
      clearTimeout(fade);
      clearTimeout(gone);
    };
  }, [id]);
  return (
    <div
      className={`${styles.toast} ${leaving ? styles.leaving : ''}`}
      style={{ backgroundColor: cssColor(color) }}
      dir="rtl"
      role="status"
      data-testid="custom-toast"
    >
      <svg
        className={styles.icon}
        viewBox="0 0 40 40"
        width={40}
        height={40}
        aria-hidden="true"
        data-testid="toast-icon"
      >
        {icon}
      </svg>
      <div className={styles.texts}>
        <div className={styles.title}>{title}</div>
        <div className={styles.message}>{message}</div>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={ToastTexts.close}
        onClick={() => toast.dismiss(id)}
      >
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="white" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** Shows one toast at the top for 2 s, fading in and out; whatever was shown or queued goes first. */
export function CustomToast(title: string, message: string, color: number, icon: ReactNode): void {
  // A toast replaced before it appeared counts as shown: its caller waits no longer.
  markShown();
  let onShown!: () => void;
  shown = new Promise<void>((resolve) => (onShown = resolve));
  markShown = onShown;
  toast.dismiss();
  toast.custom(
    (id) => <ToastCard id={id} title={title} message={message} color={color} icon={icon} onShown={onShown} />,
    {
      // The card runs its own clock, so that its fade-out ends before it leaves.
      duration: Infinity,
      position: 'top-center',
      unstyled: true,
    },
  );
}

export function showFailedToast(message: string): void {
  CustomToast(ToastTexts.failedTitle, message, ToastColors.failed, ToastIcons.failed);
}

/** `title` replaces the generic success title (the update announcement has its own). */
export function showSuccessToast(message: string, title: string = ToastTexts.successTitle): void {
  CustomToast(title, message, ToastColors.success, ToastIcons.success);
}

export function showWarningToast(message: string): void {
  CustomToast(ToastTexts.warningTitle, message, ToastColors.warning, ToastIcons.warning);
}

/** The one overlay of the program; the root mounts it once. */
export function CustomToaster() {
  return <Toaster position="top-center" visibleToasts={1} dir="rtl" offset={12} mobileOffset={12} />;
}
