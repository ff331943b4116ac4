/*
 * Shows the top-up sheet and connects it to the wallet view model. The view model holds the
 * amount, the highlighted preset and the loading state; the content renders them and hands clicks
 * and typing back to it. The text field is controlled, so its text comes from countController and
 * the caret has to be put back separately. Whether the sheet is open lives in
 * topUpSheetOpenProvider, which the drawer and the back handling both read and write through the
 * host.
 */
import { useOverlayBack, useOverlayContainer } from '../../../util/widget/overlay_host';
import { useKeyboardInset } from '../../../util/widget/use_keyboard_inset';
import { TopUpTexts } from '../top_up_texts';
import { useEffect, useRef } from 'react';
import { Drawer } from 'vaul';
import { changerClass } from '../../../data/local/changer_class';
import { useProviderRef, useWatch } from '../../../toolkit/provider_scope';
import { AppColors, cssColor } from '../../../util/app_constant/colors';
import { AppIcon, Icons } from '../../../util/widget/app_icon';
import { CustomButton } from '../../../util/widget/buttons';
import { useControllerText } from '../../../util/widget/text_editing_controller';
import { ChartBox, topUpSheetOpenProvider, walletViewModel } from '../view_model/wallet_view_model';
import styles from './build_sheet_chart.module.css';

const converter = new changerClass();

/** The top-up sheet's content: balance, presets, the amount field with its steps, and the pay button. */
export function BuildSheet_chart() {
  const vm = useWatch(walletViewModel);
  const field = useRef<HTMLInputElement>(null);
  // Room for the keyboard follows the keyboard itself: were it to follow the field's focus, the
  // tap that takes the focus away would move the pay button from under the finger.
  const keyboardOpen = useKeyboardInset() > 0;
  // The field shows this text and not the raw keystrokes, so what vm.typed leaves in the
  // controller is what the user sees.
  const text = useControllerText(vm.countController);

  // The drawer mounts its content on opening, so each opening begins with a reset sheet. The reset
  // runs after the first render, not during it.
  useEffect(() => {
    vm.resetSheet();
  }, [vm]);

  // The caret goes where the regrouping left it.
  useEffect(() => {
    // Runs on each controller notification, also when a preset or a step button caused it.
    const sync = () => {
      const caret = vm.countController.caret;
      const input = field.current;
      // A null caret means there is no position to restore, and a field without focus is left
      // alone so that its selection does not change behind the user's back.
      if (input && caret !== null && document.activeElement === input) {
        // The controller notifies before React has written the new value into the input, and that
        // write can throw the caret to the end. Waiting for the next frame sets the caret after
        // it.
        requestAnimationFrame(() => input.setSelectionRange(caret, caret));
      }
    };
    // The returned function removes the listener. Without it a closed sheet would go on being
    // called by the controller.
    return vm.countController.addListener(sync);
  }, [vm]);

  return (
    <div className={styles.sheet} data-testid="top-up-sheet">
      <Drawer.Title className={`displaySmall ${styles.title}`}>{TopUpTexts.title}</Drawer.Title>
      <div className={`headlineMedium ${styles.balance}`}>
        <span>{TopUpTexts.balance}</span>
        <span data-testid="top-up-balance">
          {converter.formatAmount(String(vm.walletDashboard.balance))}
          {TopUpTexts.rialSuffix}
        </span>
      </div>
      <div className={styles.presets}>
        {ChartBox.list.map((amount, i) => {
          // The view model knows presets by their index in ChartBox.list, so highlighting and
          // choosing must use the same list in the same order.
          const on = vm.isPresetHighlighted(i);
          return (
            <button
              key={String(amount)}
              type="button"
              className={styles.preset}
              aria-pressed={on}
              data-testid={`preset-${i}`}
              style={
                on
                  ? { background: cssColor(AppColors.blueBold), color: '#ffffff' }
                  : { background: 'var(--card-color)', color: 'var(--headlineMedium-color)' }
              }
              onClick={() => vm.choosePreset(i)}
            >
              {converter.formatAmount(amount.toString())}
              {TopUpTexts.rialSuffix}
            </button>
          );
        })}
      </div>
      <div className={styles.amountRow}>
        <button
          type="button"
          className={styles.step}
          aria-label={TopUpTexts.plus}
          data-testid="amount-plus"
          onClick={() => vm.plus()}
        >
          <AppIcon src={Icons.add} />
        </button>
        <input
          ref={field}
          className={styles.amount}
          value={text}
          placeholder={TopUpTexts.otherAmounts}
          inputMode="numeric"
          autoComplete="off"
          dir="ltr"
          data-testid="amount-field"
          aria-label={TopUpTexts.otherAmounts}
          onChange={(e) => {
            // selectionStart may be null; the caret then counts as standing at the end, so "500"
            // gives 3.
            const input = e.currentTarget;
            // Text and caret travel together, because regrouping the digits can shift the caret's
            // place.
            vm.typed(input.value, input.selectionStart ?? input.value.length);
          }}
        />
        <button
          type="button"
          className={styles.step}
          aria-label={TopUpTexts.minus}
          data-testid="amount-minus"
          onClick={() => vm.minus()}
        >
          <AppIcon src={Icons.remove} />
        </button>
      </div>
      <p className={`titleSmall ${styles.note}`}>{TopUpTexts.note}</p>
      <CustomButton
        text={TopUpTexts.pay}
        color={cssColor(AppColors.greenBoldBtnColor)}
        height={55}
        isLoading={vm.isLoadingDeposit}
        testId="top-up-pay"
        onTap={() => void vm.getBuyDeposit()}
      />
      {keyboardOpen && <div style={{ height: '25vh' }} />}
    </div>
  );
}

/** The modal bottom sheet around `BuildSheet_chart`, opened through `topUpSheetOpenProvider`. */
export function TopUpSheetHost() {
  const open = useWatch(topUpSheetOpenProvider).state;
  const ref = useProviderRef();
  // Closing from the drawer itself and closing by the back action both end here, so the provider
  // and the visible sheet cannot disagree.
  const setOpen = (next: boolean) => {
    ref.read(topUpSheetOpenProvider).state = next;
  };
  useOverlayBack(open, () => setOpen(false));
  // repositionInputs is off because the content makes its own room for the keyboard with the 25vh
  // spacer. useOverlayContainer is a hook although it sits inside the markup, so it must run on
  // each render and not behind a condition.
  return (
    <Drawer.Root open={open} onOpenChange={setOpen} repositionInputs={false}>
      <Drawer.Portal container={useOverlayContainer()}>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content className={styles.content} aria-describedby={undefined}>
          <BuildSheet_chart />
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/**
 * Lets importers of the sheet take its texts from the same module.
 */
export { TopUpTexts };
