import { Dialog, Slider } from 'radix-ui';
import type { CSSProperties, ReactNode } from 'react';
import backArrow from '@material-design-icons/svg/sharp/arrow_back_ios.svg';
import forwardArrow from '@material-design-icons/svg/outlined/arrow_forward_ios.svg';
import { AppColors, cssColor } from '../../../util/app_constant/colors';
import { AppIcon, boxIcon } from '../../../util/widget/app_icon';
import { CustomButtonChooseColor } from '../../../util/widget/buttons';
import { LoadingDots } from '../../../util/widget/loading_anim';
import { assetUrl } from '../../../util/asset_url';
import { useOverlayBack, useOverlayContainer } from '../../../util/widget/overlay_host';
import styles from './quick_sms.module.css';

/** Colours given as ARGB; "transparent" for none. */
type Color = number | 'transparent';

function css(color: Color): string {
  return color === 'transparent' ? 'transparent' : cssColor(color);
}

/** Content colour of a step button without an explicit one: black on white, white on anything else. */
export function stepButtonContentColor(background: Color, content?: string): string {
  if (content !== undefined) return content;
  return background === AppColors.white ? '#000000' : '#ffffff';
}

/**
 * The step button: text with a back arrow before it or a forward arrow after it, or the three
 * dots while busy. Taps reach the action while busy; actions that must not repeat check their flag.
 */
export function CustomButtonWithIcon({
  text,
  onTap,
  isLoading = false,
  disabled,
  backgroundColor,
  isForward,
  contentColor,
  width,
  testId,
}: {
  text: string;
  onTap: () => void;
  isLoading?: boolean;
  /** Off: greyed and deaf to taps. */
  disabled?: boolean;
  backgroundColor: Color;
  isForward: boolean;
  contentColor?: string;
  /** The step's own slot width (CSS); 32 % of the screen width when none. */
  width?: string;
  testId?: string;
}) {
  const color = stepButtonContentColor(backgroundColor, contentColor);
  const arrow = (src: string) => <AppIcon src={src} size={15} color={color} />;
  return (
    <button
      type="button"
      className={styles.stepButton}
      style={{ background: css(backgroundColor), color, width: width ?? '32vw' }}
      onClick={onTap}
      disabled={disabled}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? text : undefined}
      data-testid={testId}
    >
      {isLoading ? (
        <LoadingDots />
      ) : (
        <>
          {!isForward && <span className={styles.flipInRtl}>{arrow(backArrow)}</span>}
          <span className="headlineMedium" style={{ color, fontWeight: 700 }}>
            {text}
          </span>
          {isForward && <span className={styles.flipInRtl}>{arrow(forwardArrow)}</span>}
        </>
      )}
    </button>
  );
}

/** Step buttons of the trade-category and number-list modes: 30 % of the screen width, at most 220 px. */
export const STEP_BUTTON_WIDTH = 'min(30vw, 220px)';

/** Step buttons of the postal-code and age modes: 30 % of the screen width within 150 to 220 px. */
export const STEP_BUTTON_WIDTH_FROM_150 = 'clamp(150px, 30vw, 220px)';

export function BackStepButton({ onTap, width = STEP_BUTTON_WIDTH }: { onTap: () => void; width?: string }) {
  return (
    <CustomButtonWithIcon
      text="قبلی"
      onTap={onTap}
      backgroundColor="transparent"
      isForward={false}
      contentColor="var(--headlineSmall-color)"
      width={width}
      testId="step-back"
    />
  );
}

export function NextStepButton({
  onTap,
  isLoading,
  width = STEP_BUTTON_WIDTH,
}: {
  onTap: () => void;
  isLoading: boolean;
  width?: string;
}) {
  return (
    <CustomButtonWithIcon
      text="بعدی"
      onTap={onTap}
      isLoading={isLoading}
      backgroundColor={0xff000000}
      isForward
      contentColor="#ffffff"
      width={width}
      testId="step-next"
    />
  );
}

export interface TileLook {
  label: string;
  unit: string;
  icon: number;
  color: number;
}

/** The standard tiles of the campaign steps. */
export function standardTiles(persian: boolean) {
  return {
    targetCount: { label: 'ارسال برای', unit: ' کاربر', icon: 0xe962, color: AppColors.greenTarget },
    totalPrice: { label: 'هزینه کل :', unit: ' ریال', icon: 0xe8d3, color: AppColors.blueBold },
    tradeCategory: { label: 'عنوان دسته\u200cبندی شغلی', unit: '', icon: 0xe865, color: AppColors.orange },
    availableRecipients: {
      label: 'تعداد کاربران موجود',
      unit: ` ${persian ? 'نفر' : 'man'}`,
      icon: 0xe962,
      color: AppColors.greenTarget,
    },
    pricePerSms: {
      label: persian ? 'هزینه هر پیامک' : 'cost of each SMS',
      unit: ` ${persian ? 'ریال' : 'rial'}`,
      icon: 0xe9b6,
      color: AppColors.blueTarget,
    },
  } satisfies Record<string, TileLook>;
}

const tileIcon = (scale: number): CSSProperties => ({
  width: `calc(min(7.5vw, 30px) * ${scale})`,
  height: `calc(min(7.5vw, 30px) * ${scale})`,
});

/** A summary tile: a coloured square with an icon, the label, and the value followed by its unit. */
export function QuickSmsItemWidget({
  look,
  value,
  valueSize = 18,
  iconScale = 0.9,
  valueMaxWidth,
  trailing,
  testId,
}: {
  look: TileLook;
  value: string;
  valueSize?: number;
  iconScale?: number;
  /** Keeps the value on one line, cut with an ellipsis at this width (CSS). */
  valueMaxWidth?: string;
  /** Shown after the texts (a badge). */
  trailing?: ReactNode;
  testId?: string;
}) {
  const oneLine: CSSProperties | undefined =
    valueMaxWidth === undefined
      ? undefined
      : { maxWidth: valueMaxWidth, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  return (
    <div className={styles.tile} data-testid={testId}>
      <div className={styles.tileSquare} style={{ background: cssColor(look.color) }}>
        <AppIcon src={boxIcon(look.icon)} color="#ffffff" style={tileIcon(iconScale)} />
      </div>
      <div className={styles.tileTexts}>
        <span className="headlineSmall" style={{ fontWeight: 400, fontSize: 12 }}>
          {look.label}
        </span>
        <span className={styles.tileValueRun}>
          <span
            className="displayMedium"
            style={{ fontWeight: 700, fontSize: valueSize, color: 'var(--headlineSmall-color)', ...oneLine }}
            // A cut text is cut at its own end, also a Persian one on an English screen.
            dir={oneLine ? 'auto' : undefined}
            data-testid={testId ? `${testId}-value` : undefined}
          >
            {value}
          </span>
          {look.unit !== '' && (
            <span className="headlineSmall" style={{ fontWeight: 300, fontSize: 12, whiteSpace: 'pre' }}>
              {look.unit}
            </span>
          )}
        </span>
      </div>
      {trailing}
    </div>
  );
}

/**
 * The count slider: 15 px track (active 0xFF1363DF, inactive 0xFFD6DBFF) and the circle thumb of
 * radius 15 (a blue disc under a white ring). The value is cut to a whole number.
 */
export function CountSlider({
  max,
  value,
  onChange,
  label,
}: {
  max: number;
  value: number;
  onChange: (value: number) => void;
  label: string;
}) {
  const upper = Math.max(0, max);
  return (
    <Slider.Root
      className={styles.slider}
      min={0}
      // An empty range still needs a span to draw; it stays disabled at 0.
      max={upper > 0 ? upper : 1}
      step={1}
      value={[Math.min(value, upper)]}
      disabled={upper === 0}
      onValueChange={(v) => onChange(Math.trunc(v[0] ?? 0))}
      aria-label={label}
      data-testid="count-slider"
    >
      <Slider.Track className={styles.sliderTrack}>
        <Slider.Range className={styles.sliderRange} />
      </Slider.Track>
      <Slider.Thumb className={styles.sliderThumb} aria-label={label} />
    </Slider.Root>
  );
}

export interface DialogMessageProps {
  open: boolean;
  topPicture: string;
  middlePicture: string;
  title: string;
  text: string;
  buttonText: string;
  buttonColor: number;
  onButton: () => void;
  /** An outside tap or the back key: closed without the button's action. */
  onDismiss: () => void;
  testId?: string;
  /** The text's direction; Persian by default. */
  dir?: 'rtl' | 'ltr';
}

/** The message dialog: pictures from "assets/dialog/", a title, a text and one coloured button. */
export function DialogMessage(props: DialogMessageProps) {
  const { open, onDismiss } = props;
  useOverlayBack(open, onDismiss);
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && onDismiss()}>
      <Dialog.Portal container={useOverlayContainer()}>
        <Dialog.Overlay className={styles.dialogOverlay} />
        <Dialog.Content
          className={styles.dialog}
          aria-describedby={undefined}
          data-testid={props.testId}
          dir={props.dir ?? 'rtl'}
        >
          <DialogLayers {...props} />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function DialogLayers({
  topPicture,
  middlePicture,
  title,
  text,
  buttonText,
  buttonColor,
  onButton,
}: DialogMessageProps) {
  const picture = (name: string, className: string): ReactNode => (
    <img className={className} src={assetUrl(`assets/dialog/${name}`)} alt="" />
  );
  return (
    <div className={styles.dialogBody}>
      <div className={styles.dialogBehind}>
        <div style={{ height: '2vh' }} />
        {picture(topPicture, styles.dialogTop!)}
      </div>
      <div className={styles.dialogFront}>
        <div style={{ height: '4.5vh' }} />
        {picture(middlePicture, styles.dialogMiddle!)}
        <div style={{ height: '1vh' }} />
        <Dialog.Title className={`displayMedium ${styles.dialogTitle}`}>{title}</Dialog.Title>
        <div style={{ height: '2vh' }} />
        <p className={`headlineSmall ${styles.dialogText}`} data-testid="dialog-text">
          {text}
        </p>
        <div style={{ height: '2vh' }} />
        <div className={styles.dialogButton}>
          <CustomButtonChooseColor text={buttonText} color={cssColor(buttonColor)} onTap={onButton} />
        </div>
      </div>
    </div>
  );
}
