/*
 * Provides the shared form pieces of the campaign pages: a card, a message box and a sender menu.
 * The pieces hold no form values: text comes from a controller, the chosen line from a prop, and
 * edits are reported through callbacks. A parent therefore has to store what it is told before the
 * change becomes visible. The one piece of local state is whether the menu is open.
 */
import { DropdownMenu } from 'radix-ui';
import { useState, type ReactNode } from 'react';
import { AppIcon, boxIcon } from '../../../util/widget/app_icon';
import { useOverlayBack, useOverlayContainer } from '../../../util/widget/overlay_host';
import { useControllerText } from '../../../util/widget/text_editing_controller';
import type { TextEditingController } from '../../../toolkit/text_editing_controller';
import styles from './campaign_fields.module.css';

/** The rounded card of a campaign step, with the light theme's soft shadow. */
export function StepCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section className={`${styles.card} ${styles.cardLight}`} data-testid={testId}>
      {children}
    </section>
  );
}

export const MESSAGE_HINT = 'متن پیامک را وارد کنید ..';

/** The message of a send step: grows with its text up to five lines, then scrolls; no length limit. */
export function MessageField({
  controller,
  label,
  onChange,
}: {
  controller: TextEditingController;
  label: string;
  onChange: (text: string) => void;
}) {
  // The textarea is controlled by this text. If onChange does not lead to the controller being
  // updated, React puts the old text back after each keystroke.
  const text = useControllerText(controller);
  return (
    <label className={styles.messageBlock}>
      <span className={`headlineMedium ${styles.messageLabel}`}>{label}</span>
      <span className={`${styles.messageBox} ${styles.cardLight}`}>
        <textarea
          className={`headlineSmall ${styles.message}`}
          value={text}
          placeholder={MESSAGE_HINT}
          inputMode="text"
          rows={1}
          onChange={(e) => onChange(e.currentTarget.value)}
          data-testid="message-field"
        />
      </span>
    </label>
  );
}

/**
 * The sender-line drop-down: its face shows the chosen line, or the placeholder while none is
 * chosen; with `arrowUntilChosen` its arrow goes once a line is chosen.
 */
export function SenderDropDown({
  lines,
  value,
  placeholder,
  onChoose,
  arrowUntilChosen = false,
}: {
  /**
   * Each line is both the label and the React key of its menu item, so the lines must be distinct.
   */
  lines: readonly string[];
  /**
   * The empty string stands for no choice. The value is shown as given, without a check that it is
   * among the lines.
   */
  value: string;
  placeholder: string;
  onChoose: (line: string) => void;
  /**
   * With true, the arrow is drawn while value is '' and disappears once a line is set. With the
   * default false it stays in both cases.
   */
  arrowUntilChosen?: boolean;
}) {
  // Radix could track this itself, but the back handling needs a flag it can read and clear.
  // Picking an item closes the menu through onOpenChange, so onChoose does not have to.
  const [open, setOpen] = useState(false);
  useOverlayBack(open, () => setOpen(false));
  return (
    <DropdownMenu.Root modal={false} open={open} onOpenChange={setOpen}>
      <DropdownMenu.Trigger asChild>
        <button
          type="button"
          className={`${styles.senderBox} ${styles.cardLight}`}
          data-testid="sender-dropdown"
        >
          <span className="headlineSmall" style={{ fontWeight: 400 }}>
            {value === '' ? placeholder : value}
          </span>
          {!(arrowUntilChosen && value !== '') && (
            <AppIcon src={boxIcon(0xe8af)} size={22} testId="sender-arrow" />
          )}
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal container={useOverlayContainer()}>
        <DropdownMenu.Content className={styles.senderMenu} sideOffset={4} align="start">
          {lines.map((line) => (
            <DropdownMenu.Item
              key={line}
              className={`bodyMedium ${styles.senderItem}`}
              onSelect={() => onChoose(line)}
            >
              {line}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
